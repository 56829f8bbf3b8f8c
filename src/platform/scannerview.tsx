// The camera view behind the scanner; the events work builds the real one.

import { ScanError, type ScanOptions } from './scanner';
import type { BuildContext } from './widget';

export async function scanWithCamera(_context: BuildContext, _options: ScanOptions): Promise<string> {
  throw new ScanError('UNAVAILABLE', 'camera scanning is not available');
}
