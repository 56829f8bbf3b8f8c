// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, resetApp } from '../../test/harness';
import { rootMessenger } from './messagebar';
import { PERMISSION_NOT_GRANTED, ScanError, type ScanOptions } from './scanner';
import { scanWithCamera } from './scannerview';
import { type BuildContext, StatelessWidget } from './widget';

const OPTIONS: ScanOptions = { cancel: 'Batal', flashOn: 'Flash on', flashOff: 'Flash off', useFlash: false };

class Blank extends StatelessWidget {
  build() {
    return <p>below</p>;
  }
}

/**
 * One track stands in both lists because the session takes the torch from `getVideoTracks` but
 * stops whatever `getTracks` gives. With no `focusMode` among its capabilities, `applyConstraints`
 * is reached only through the flash.
 */
function fakeCamera(torch: boolean) {
  const track = {
    stop: vi.fn(),
    getCapabilities: () => ({ torch }),
    applyConstraints: vi.fn(async () => {}),
  };
  const stream = { getVideoTracks: () => [track], getTracks: () => [track] };
  return { track, stream };
}

let found: Array<{ rawValue: string }> = [];
let getUserMedia: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // While this is empty the session keeps reading every 120 ms, so a scan stays open until a test
  // supplies a code or closes it.
  found = [];
  getUserMedia = vi.fn();
  // Without `getUserMedia` the session ends at once with CAMERA_UNAVAILABLE. `configurable` lets
  // the next test define the property again.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  // The browser's own detector, reading whatever the test put in `found`.
  vi.stubGlobal(
    'BarcodeDetector',
    class {
      /**
       * The list must not be empty, or `createDetector` passes over this class and loads the
       * WebAssembly decoder.
       */
      static getSupportedFormats = async () => ['qr_code', 'code_39'];
      detect = async () => found;
    },
  );
  // jsdom plays no video, and the read loop skips the detector until `readyState` is at least 2
  // and the width is above 0.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
  vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(640);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => {
  resetApp();
  vi.unstubAllGlobals();
});

/**
 * The scanner's route is pushed before `scanWithCamera` returns, so callers can look at
 * `nav.routes` straight away. The promise is handed back unawaited, since it settles only when the
 * scan ends.
 */
function start() {
  const nav = mountApp(new Blank());
  const context: BuildContext = { navigator: nav, messenger: rootMessenger, route: nav.routes[0] };
  let result!: Promise<string>;
  act(() => {
    result = scanWithCamera(context, OPTIONS);
  });
  return { nav, result };
}

describe('camera scanner', () => {
  it('asks for the rear camera, reads the first code, and lets the camera go', async () => {
    const { track, stream } = fakeCamera(false);
    getUserMedia.mockResolvedValue(stream);
    const { nav, result } = start();
    expect(nav.routes).toHaveLength(2);
    await waitFor(() => expect(getUserMedia).toHaveBeenCalled());
    expect(getUserMedia.mock.calls[0][0]).toMatchObject({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
    expect(screen.queryByText('Flash on')).toBeNull();
    // The loop looks `found` up at each read, so the code set here is picked up by a later one.
    found = [{ rawValue: '301' }];
    await expect(result).resolves.toBe('301');
    expect(nav.routes).toHaveLength(1);
    expect(track.stop).toHaveBeenCalled();
  });

  it('toggles the flash where the camera has one; "Batal" gives an empty text', async () => {
    const { track, stream } = fakeCamera(true);
    getUserMedia.mockResolvedValue(stream);
    const { nav, result } = start();
    // The button appears only after the stream has opened and its track has reported a torch,
    // hence the wait.
    fireEvent.click(await screen.findByText('Flash on'));
    // The label changes once `applyConstraints` has resolved, because `torchOn` is set after it.
    await screen.findByText('Flash off');
    expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    fireEvent.click(screen.getByText('Batal'));
    await expect(result).resolves.toBe('');
    expect(nav.routes).toHaveLength(1);
    expect(track.stop).toHaveBeenCalled();
  });

  it('the back key is a cancel', async () => {
    getUserMedia.mockResolvedValue(fakeCamera(false).stream);
    const { nav, result } = start();
    await waitFor(() => expect(getUserMedia).toHaveBeenCalled());
    // `onBack` ends the session, whose finish callback removes the route and resolves with the
    // empty text.
    act(() => nav.pressBackKey());
    await expect(result).resolves.toBe('');
    expect(nav.routes).toHaveLength(1);
  });

  // The first two names count as a refusal and share one code; the others pass through
  // `cameraError` under their own name.
  it.each([
    { name: 'NotAllowedError', code: PERMISSION_NOT_GRANTED },
    { name: 'SecurityError', code: PERMISSION_NOT_GRANTED },
    { name: 'NotFoundError', code: 'NotFoundError' },
    { name: 'NotReadableError', code: 'NotReadableError' },
  ])('a camera failing with $name fails the scan with $code', async ({ name, code }) => {
    getUserMedia.mockRejectedValue(new DOMException('camera says no', name));
    const { nav, result } = start();
    // Turns the rejection into a value; a scan that wrongly succeeded would give a string and fail
    // the next check.
    const error = await result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ScanError);
    expect(error).toMatchObject({ code, message: 'camera says no' });
    expect(nav.routes).toHaveLength(1);
  });
});
