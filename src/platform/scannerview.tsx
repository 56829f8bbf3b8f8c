// The camera view behind the scanner: a full-screen route showing the rear camera, which reads the
// first code it sees. The browser's own barcode detector serves where there is one, else the
// WebAssembly decoder, loaded now. "Batal" and the back key cancel with an empty text.

import './scannerview.css';
import { useEffect, useReducer, useRef } from 'react';
import { Route } from './navigator';
import { PERMISSION_NOT_GRANTED, ScanError, type ScanOptions } from './scanner';
import type { Detector } from './scannerdecoder';
import { CircularProgressIndicator } from './ui';
import type { BuildContext } from './widget';

/** Time between two reads of the camera picture. */
const READ_INTERVAL_MS = 120;

interface NativeDetectorClass {
  new (options?: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

async function createDetector(): Promise<Detector> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (Native) {
    const formats = await Native.getSupportedFormats().catch(() => []);
    if (formats.length > 0) return new Native({ formats });
  }
  const { createZXingDetector } = await import('./scannerdecoder');
  return createZXingDetector();
}

/** The error's own text; a DOMException need not be an Error of this realm. */
function message(error: unknown): string {
  if (typeof error === 'object' && error !== null && typeof (error as Error).message === 'string')
    return (error as Error).message;
  return String(error);
}

/** A refused camera is PERMISSION_NOT_GRANTED; any other failure keeps its own name. */
function cameraError(error: unknown): ScanError {
  const raw = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  const name = typeof raw === 'string' ? raw : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError')
    return new ScanError(PERMISSION_NOT_GRANTED, message(error) || 'camera permission not granted');
  return new ScanError(name || 'CAMERA_ERROR', message(error) || 'the camera could not be opened');
}

/** One opening of the scanner: the camera, the decoder, the flash, and how it ended. */
class ScanSession {
  stream: MediaStream | undefined;
  hasTorch = false;
  torchOn = false;
  private detector: Detector | undefined;
  private listeners = new Set<() => void>();
  private ended = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  video: HTMLVideoElement | null = null;

  constructor(
    private readonly finish: (outcome: { text: string } | { error: ScanError }) => void,
    private readonly useFlash: boolean,
  ) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  async start(): Promise<void> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) {
      this.end({ error: new ScanError('CAMERA_UNAVAILABLE', 'no camera is available') });
      return;
    }
    const detector = createDetector();
    detector.catch(() => {});
    try {
      this.stream = await media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
    } catch (error) {
      this.end({ error: cameraError(error) });
      return;
    }
    if (this.ended) {
      this.stop();
      return;
    }
    const track: MediaStreamTrack | undefined = this.stream.getVideoTracks()[0];
    const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean; focusMode?: string[] };
    this.hasTorch = capabilities.torch === true;
    // Auto-focus where the camera can keep focusing by itself.
    if (capabilities.focusMode?.includes('continuous'))
      track
        ?.applyConstraints({ advanced: [{ focusMode: 'continuous' } as MediaTrackConstraintSet] })
        .catch(() => {});
    if (this.hasTorch && this.useFlash) void this.setTorch(true);
    this.changed();
    try {
      this.detector = await detector;
    } catch (error) {
      this.end({ error: new ScanError('SCANNER_UNAVAILABLE', message(error)) });
      return;
    }
    this.read();
  }

  /** Reads the picture now and then until a code is found or the scanner closes. */
  private read(): void {
    if (this.ended) return;
    this.timer = setTimeout(async () => {
      const video = this.video;
      if (this.detector && video && video.readyState >= 2 && video.videoWidth > 0) {
        try {
          const found = await this.detector.detect(video);
          const text = found.find((code) => code.rawValue !== '')?.rawValue;
          if (text !== undefined) {
            this.end({ text });
            return;
          }
        } catch {
          // A frame that cannot be read; the next one may be.
        }
      }
      this.read();
    }, READ_INTERVAL_MS);
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      this.torchOn = on;
    } catch {
      // The flash stays as it was.
    }
    this.changed();
  }

  private stop(): void {
    clearTimeout(this.timer);
    for (const track of this.stream?.getTracks() ?? []) track.stop();
  }

  end(outcome: { text: string } | { error: ScanError }): void {
    if (this.ended) return;
    this.ended = true;
    this.stop();
    this.finish(outcome);
  }
}

function ScannerView({ session, options }: { session: ScanSession; options: ScanOptions }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => session.subscribe(redraw), [session]);
  const stream = session.stream;
  useEffect(() => {
    const el = video.current;
    session.video = el;
    if (!el || !stream) return;
    el.srcObject = stream;
    el.play?.()?.catch(() => {});
  }, [session, stream]);
  return (
    <div className="scanner" role="dialog" aria-label="scanner">
      <video ref={video} className="scanner-video" muted playsInline autoPlay />
      {!stream && (
        <div className="scanner-waiting">
          <CircularProgressIndicator />
        </div>
      )}
      <div className="scanner-window" aria-hidden />
      <div className="scanner-actions">
        {session.hasTorch && (
          <button
            type="button"
            className="scanner-button"
            onClick={() => void session.setTorch(!session.torchOn)}
          >
            {session.torchOn ? options.flashOff : options.flashOn}
          </button>
        )}
        <button type="button" className="scanner-button" onClick={() => session.end({ text: '' })}>
          {options.cancel}
        </button>
      </div>
    </div>
  );
}

export function scanWithCamera(context: BuildContext, options: ScanOptions): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    let route: Route | undefined;
    const session = new ScanSession((outcome) => {
      if (route) context.navigator.removeRoute(route);
      if ('text' in outcome) resolve(outcome.text);
      else reject(outcome.error);
    }, options.useFlash === true);
    route = context.navigator.push(
      new Route('page', () => <ScannerView session={session} options={options} />, {
        onBack: () => {
          session.end({ text: '' });
          return true;
        },
      }),
    );
    // However the route goes, the camera goes with it.
    void route.closed.then(() => session.end({ text: '' }));
    void session.start();
  });
}
