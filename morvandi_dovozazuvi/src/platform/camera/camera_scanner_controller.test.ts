/*
 * Drives the camera scanner with a fake video element, stream and reader, so frames and time
 * advance under the test's control. `camera` wires these into a controller and records the states
 * and captures it emits. A test starts the controller, presents a frame, flushes so the
 * asynchronous read can settle, and then checks what was recorded. The clock `now` is shared by
 * the tests and goes back to zero after each one.
 */
import type { PermissionAnswer, RuntimePermissionsPlugin } from '@morvandi/shared';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DetectedCode, FrameBarcodeDetector } from './barcode_detector';
import {
  type BarcodeCapture,
  CameraScannerController,
  type CameraScannerState,
} from './camera_scanner_controller';

/** A video element that presents a frame when the test says so. */
class FakeVideo {
  muted = false;
  playsInline = false;
  /**
   * Above the controller's threshold of 2, so a presented frame counts as having a picture to
   * read.
   */
  readyState = 4;
  srcObject: unknown = null;
  private callbacks = new Map<number, () => void>();
  private next = 0;
  play(): Promise<void> {
    return Promise.resolve();
  }
  requestVideoFrameCallback(cb: () => void): number {
    this.callbacks.set(++this.next, cb);
    return this.next;
  }
  cancelVideoFrameCallback(handle: number): void {
    this.callbacks.delete(handle);
  }
  get waiting(): number {
    return this.callbacks.size;
  }
  frame(): void {
    // Copied and cleared before the calls: a frame skipped during the rest period asks for its
    // successor synchronously. Looping over the live map would reach that new callback and never
    // end, and clearing afterwards would lose it.
    const pending = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const cb of pending) cb();
  }
}

class FakeStream {
  /**
   * Counts stop calls over all tracks handed out, so 1 means the camera was let go exactly once.
   */
  stopped = 0;
  getTracks() {
    return [{ stop: () => this.stopped++ }];
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, so both functions are assigned before the return.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let now = 0;
afterEach(() => {
  vi.restoreAllMocks();
  now = 0;
});

/**
 * Gives a controller that is attached but not started. By default the permission is granted, the
 * stream opens and the reader finds nothing; a test overrides just the answer it is about.
 */
function camera(
  options: {
    answer?: PermissionAnswer;
    getUserMedia?: () => Promise<unknown>;
    detect?: () => Promise<readonly DetectedCode[]>;
  } = {},
) {
  // Reads `now` on each call, so assigning the variable moves the controller's clock.
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  const video = new FakeVideo();
  const stream = new FakeStream();
  const getUserMedia = vi.fn(options.getUserMedia ?? (() => Promise.resolve(stream)));
  const permissions: RuntimePermissionsPlugin = {
    requestCamera: () => Promise.resolve({ camera: options.answer ?? 'granted' }),
  };
  const detect = vi.fn(options.detect ?? (() => Promise.resolve([])));
  const detector: FrameBarcodeDetector = { detect };
  const createDetector = vi.fn(() => Promise.resolve(detector));
  const controller = new CameraScannerController({
    detectionTimeoutMs: 1000,
    permissions,
    mediaDevices: { getUserMedia } as unknown as MediaDevices,
    createDetector,
  });
  // Must come before `start`, which fails with `genericError` when it has no video to play into.
  controller.attach(video as unknown as HTMLVideoElement);
  const states: CameraScannerState['kind'][] = [];
  // The state is replayed on subscription, so the list begins with 'stopped' before anything is
  // started.
  controller.states.subscribe((s) => states.push(s.kind));
  const captures: BarcodeCapture[] = [];
  controller.captures.subscribe((c) => captures.push(c));
  return { controller, video, stream, getUserMedia, detect, createDetector, states, captures };
}

/**
 * The timer fires after the queued promise callbacks, so a read whose promises are already settled
 * has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the camera scanner', () => {
  it('reads frames one at a time and rests for the detection time-out after a find', async () => {
    const codes: DetectedCode[] = [
      { rawValue: 'A1', format: 'code_128' },
      { rawValue: '', format: 'qr_code' },
    ];
    const { controller, video, detect, captures, states } = camera({
      detect: () => Promise.resolve(codes),
    });
    await controller.start();
    expect(states).toEqual(['stopped', 'starting', 'running']);
    video.frame();
    await flush();
    // a code whose content the reader could not give as text has no raw value
    expect(captures).toEqual([
      {
        barcodes: [
          { rawValue: 'A1', format: 'code_128' },
          { rawValue: undefined, format: 'qr_code' },
        ],
      },
    ]);
    // The find at 0 with a time-out of 1000 sets the next read to 1000: a frame at 999 is skipped
    // but still requests the next, and one at exactly 1000 is read.
    now = 999;
    video.frame();
    await flush();
    expect(detect).toHaveBeenCalledTimes(1);
    now = 1000;
    video.frame();
    await flush();
    expect(detect).toHaveBeenCalledTimes(2);
    expect(captures).toHaveLength(2);
  });

  // The last column is how often the camera itself is asked for: a refused permission ends the
  // start before that, hence 0. For the others, the exception's name decides the error code.
  it.each<[string, Parameters<typeof camera>[0], string, number]>([
    ['a refused permission', { answer: 'denied' }, 'permissionDenied', 0],
    [
      'a camera held by another app',
      { getUserMedia: () => Promise.reject(new DOMException('busy', 'NotReadableError')) },
      'cameraInUse',
      1,
    ],
    [
      'a device without camera',
      { getUserMedia: () => Promise.reject(new DOMException('none', 'NotFoundError')) },
      'unsupported',
      1,
    ],
  ])('fails on %s', async (_name, options, code, asked) => {
    const { controller, getUserMedia } = camera(options);
    await controller.start();
    expect(controller.state).toMatchObject({ kind: 'failed', error: { code } });
    expect(getUserMedia).toHaveBeenCalledTimes(asked);
  });

  it('lets the camera go when stopped while it was still being opened', async () => {
    const pending = deferred<unknown>();
    const { controller, stream, video } = camera({ getUserMedia: () => pending.promise });
    const starting = controller.start();
    // Lets `start` get past the permission and wait for the camera. `stop` then finds no stream to
    // release, so `start` itself has to stop the late one when it sees that a newer run exists.
    await flush();
    await controller.stop();
    pending.resolve(stream);
    await starting;
    expect(stream.stopped).toBe(1);
    expect(controller.state.kind).toBe('stopped');
    expect(video.srcObject).toBeNull();
    expect(video.waiting).toBe(0);
  });

  it('stops on a reader that cannot load, and makes a new reader on the next start', async () => {
    let failing = true;
    const { controller, video, stream, createDetector } = camera({
      detect: () =>
        failing
          ? Promise.reject(new DOMException('wasm', 'NotSupportedError'))
          : Promise.resolve([]),
    });
    await controller.start();
    video.frame();
    await flush();
    expect(controller.state).toMatchObject({ kind: 'failed', error: { code: 'unsupported' } });
    expect(stream.stopped).toBe(1);
    failing = false;
    await controller.start();
    expect(createDetector).toHaveBeenCalledTimes(2);
    expect(controller.state.kind).toBe('running');
  });
});
