import { MorvandiPermissions, type RuntimePermissionsPlugin } from '@morvandi/shared';
import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import {
  createBarcodeDetector,
  type FrameBarcodeDetector,
  labelFormats,
  markBarcodeReaderFailed,
} from './barcode_detector';

/** One code of a detection. A reader may find a code whose content it cannot give as text. */
export interface ScannedBarcode {
  readonly rawValue?: string | undefined;
  readonly displayValue?: string | undefined;
  readonly format: string;
}

/** The codes found in one frame, in the reader's order. */
export interface BarcodeCapture {
  readonly barcodes: readonly ScannedBarcode[];
}

export type CameraScannerErrorCode =
  /** The user or the system refused the camera. */
  | 'permissionDenied'
  /** Another app or page holds the camera. */
  | 'cameraInUse'
  /** No camera, or no barcode reader on this device. */
  | 'unsupported'
  | 'genericError';

export class CameraScannerError extends Error {
  constructor(
    readonly code: CameraScannerErrorCode,
    options?: { cause?: unknown },
  ) {
    super(`camera scanner: ${code}`, options);
    this.name = 'CameraScannerError';
  }
}

export type CameraScannerState =
  | { readonly kind: 'stopped' }
  | { readonly kind: 'starting' }
  | { readonly kind: 'running' }
  | { readonly kind: 'failed'; readonly error: CameraScannerError };

export interface CameraScannerOptions {
  /** After a detection, frames are not read for this long (default 250 ms). */
  readonly detectionTimeoutMs?: number;
  /** The platform's camera question; the browser's stand-in answers as the test set it. */
  readonly permissions?: RuntimePermissionsPlugin;
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'> | undefined;
  readonly createDetector?: () => Promise<FrameBarcodeDetector>;
  /** The camera facing away from the screen (default), or the one facing the user. */
  readonly facingMode?: 'environment' | 'user';
  /** The symbologies looked for; those of parcel and shelf labels unless given. */
  readonly formats?: readonly string[];
}

// at or above what parcel labels need: a smaller capture blurs the fine bars of a long Code 128
function captureConstraints(facingMode: 'environment' | 'user'): MediaStreamConstraints {
  return {
    audio: false,
    video: {
      facingMode: { ideal: facingMode },
      width: { ideal: 1280 },
      height: { ideal: 720 },
    },
  };
}

function errorOfMedia(error: unknown): CameraScannerError {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return new CameraScannerError('permissionDenied', { cause: error });
    case 'NotReadableError':
    case 'AbortError':
      return new CameraScannerError('cameraInUse', { cause: error });
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new CameraScannerError('unsupported', { cause: error });
    default:
      return new CameraScannerError('genericError', { cause: error });
  }
}

// HTMLMediaElement.HAVE_CURRENT_DATA: a frame to read is there
const haveCurrentData = 2;

const isUnsupported = (error: unknown): boolean =>
  error instanceof Error && error.name === 'NotSupportedError';

/**
 * The device camera as a barcode scanner: the view hands it its video element, and every frame is
 * read for codes, one read at a time, pausing for the detection time-out after each find.
 * `start` and `stop` may follow each other quickly (a view shown and hidden): a later call wins.
 */
export class CameraScannerController {
  private readonly detectionTimeoutMs: number;
  private readonly permissions: RuntimePermissionsPlugin;
  private readonly mediaDevices: Pick<MediaDevices, 'getUserMedia'> | undefined;
  private readonly createDetector: () => Promise<FrameBarcodeDetector>;
  private readonly facingMode: 'environment' | 'user';
  private readonly captureSubject = new Subject<BarcodeCapture>();
  private readonly stateSubject = new BehaviorSubject<CameraScannerState>({ kind: 'stopped' });
  private video: HTMLVideoElement | undefined;
  private stream: MediaStream | undefined;
  private detector: FrameBarcodeDetector | undefined;
  /** Each start and stop takes a new run; a start that sees a newer run gives up. */
  private run = 0;
  private frameRequest: (() => void) | undefined;
  private readUntil = 0;
  private disposed = false;

  constructor(options: CameraScannerOptions = {}) {
    this.detectionTimeoutMs = options.detectionTimeoutMs ?? 250;
    this.permissions = options.permissions ?? MorvandiPermissions;
    this.mediaDevices =
      options.mediaDevices ??
      (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices);
    const formats = options.formats ?? labelFormats;
    this.createDetector = options.createDetector ?? (() => createBarcodeDetector(formats));
    this.facingMode = options.facingMode ?? 'environment';
  }

  /** Every detection with at least one code. */
  get captures(): Observable<BarcodeCapture> {
    return this.captureSubject.asObservable();
  }

  get states(): Observable<CameraScannerState> {
    return this.stateSubject.asObservable();
  }

  get state(): CameraScannerState {
    return this.stateSubject.value;
  }

  /** Where the camera's picture is shown and read from. */
  attach(video: HTMLVideoElement | undefined): void {
    this.video = video;
  }

  async start(): Promise<void> {
    if (this.disposed) return;
    const run = ++this.run;
    this.release();
    this.setState({ kind: 'starting' });
    const current = () => run === this.run && !this.disposed;
    try {
      const answer = await this.permissions.requestCamera();
      if (!current()) return;
      if (answer.camera !== 'granted') throw new CameraScannerError('permissionDenied');
      if (this.mediaDevices === undefined) throw new CameraScannerError('unsupported');
      let stream: MediaStream;
      try {
        stream = await this.mediaDevices.getUserMedia(captureConstraints(this.facingMode));
      } catch (error) {
        throw errorOfMedia(error);
      }
      if (!current()) {
        stopTracks(stream);
        return;
      }
      this.stream = stream;
      try {
        this.detector ??= await this.createDetector();
      } catch (error) {
        markBarcodeReaderFailed();
        throw new CameraScannerError('unsupported', { cause: error });
      }
      if (!current()) return;
      const video = this.video;
      if (video === undefined) throw new CameraScannerError('genericError');
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await video.play();
      if (!current()) return;
      this.setState({ kind: 'running' });
      this.readUntil = 0;
      this.nextFrame(run);
    } catch (error) {
      if (!current()) return;
      this.release();
      this.setState({
        kind: 'failed',
        error: error instanceof CameraScannerError ? error : errorOfMedia(error),
      });
    }
  }

  stop(): Promise<void> {
    this.run++;
    this.release();
    if (!this.disposed) this.setState({ kind: 'stopped' });
    return Promise.resolve();
  }

  /** Stops the camera for good. */
  async dispose(): Promise<void> {
    await this.stop();
    this.disposed = true;
    this.captureSubject.complete();
    this.stateSubject.complete();
  }

  private nextFrame(run: number): void {
    const video = this.video;
    if (video === undefined || run !== this.run) return;
    const onFrame = () => void this.readFrame(run);
    if (typeof video.requestVideoFrameCallback === 'function') {
      const handle = video.requestVideoFrameCallback(onFrame);
      this.frameRequest = () => video.cancelVideoFrameCallback(handle);
    } else {
      const handle = requestAnimationFrame(onFrame);
      this.frameRequest = () => cancelAnimationFrame(handle);
    }
  }

  private async readFrame(run: number): Promise<void> {
    this.frameRequest = undefined;
    const video = this.video;
    const detector = this.detector;
    if (run !== this.run || video === undefined || detector === undefined) return;
    if (performance.now() >= this.readUntil && video.readyState >= haveCurrentData) {
      let found: readonly ScannedBarcode[] = [];
      try {
        found = (await detector.detect(video)).map((code) => ({
          rawValue: code.rawValue === '' ? undefined : code.rawValue,
          format: code.format,
        }));
      } catch (error) {
        if (run !== this.run) return;
        if (isUnsupported(error)) {
          // the reader's code failed to load: it refuses every frame from now on
          markBarcodeReaderFailed();
          this.detector = undefined;
          this.release();
          this.setState({
            kind: 'failed',
            error: new CameraScannerError('unsupported', { cause: error }),
          });
          return;
        }
        // a frame that could not be read (the picture changing size, …): try the next
      }
      if (run !== this.run) return;
      if (found.length > 0) {
        this.readUntil = performance.now() + this.detectionTimeoutMs;
        this.captureSubject.next({ barcodes: found });
      }
    }
    this.nextFrame(run);
  }

  private release(): void {
    this.frameRequest?.();
    this.frameRequest = undefined;
    if (this.stream !== undefined) stopTracks(this.stream);
    this.stream = undefined;
    if (this.video !== undefined && this.video.srcObject !== null) this.video.srcObject = null;
  }

  private setState(state: CameraScannerState): void {
    if (!this.stateSubject.closed) this.stateSubject.next(state);
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
