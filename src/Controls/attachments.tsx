// Picked files read into attachments, where only the latest pick counts: a read that a newer pick, a
// "Clear" or a reset overtook is stopped and its result dropped, however late it would have ended.

import { type ReactNode, useSyncExternalStore } from 'react';
import { readFileClaims } from '../Classess/fileclaim';
import type { FileClaimPara } from '../Model/mdl_claim';
import type { PickedFile } from '../platform/filepicker';

export class AttachmentReads {
  private run = 0;
  private under: { stop: AbortController; ended: Promise<unknown> } | undefined;
  private readonly listeners = new Set<() => void>();

  /** Told whenever `reading` may have changed. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Whether files are being read for the latest pick. */
  get reading(): boolean {
    return this.under !== undefined;
  }

  /**
   * The attachments of `files`, or undefined when a newer pick or a `drop` came before the read
   * ended. A read error reaches the caller only while the read still counts.
   */
  async read(files: readonly PickedFile[]): Promise<FileClaimPara[] | undefined> {
    const run = this.drop();
    const stop = new AbortController();
    const work = readFileClaims(files, stop.signal);
    this.under = { stop, ended: work.catch(() => {}) };
    this.changed();
    try {
      const list = await work;
      return run === this.run ? list : undefined;
    } catch (error) {
      if (run !== this.run) return undefined;
      throw error;
    } finally {
      if (run === this.run) {
        this.under = undefined;
        this.changed();
      }
    }
  }

  /** Stops the read under way, if any (a clear, a reset, the screen gone); gives a mark for `isLatest`. */
  drop(): number {
    this.under?.stop.abort();
    const wasReading = this.under !== undefined;
    this.under = undefined;
    this.run++;
    if (wasReading) this.changed();
    return this.run;
  }

  /** Whether nothing was picked, cleared or reset since `drop` gave `mark`. */
  isLatest(mark: number): boolean {
    return mark === this.run;
  }

  /** Resolves once no read is under way: the latest pick's files are in, or it failed. */
  async settled(): Promise<void> {
    while (this.under) await this.under.ended;
  }
}

/**
 * `reading` while the latest pick's files are read, else what `idle` draws. It redraws itself alone
 * when a read begins or ends, so that a large form is not drawn again just to say so.
 */
export function WhileReading(props: { reads: AttachmentReads; reading: ReactNode; idle: () => ReactNode }) {
  const { reads } = props;
  const busy = useSyncExternalStore(reads.subscribe, () => reads.reading);
  return <>{busy ? props.reading : props.idle()}</>;
}
