/**
 * @jest-environment jsdom
 */
// The browser camera's run: nothing it started (stream, decode timer) outlives `stop`.
import type { FrameDecoder } from './frameDecoder';
import { applyTorch, DECODE_INTERVAL_MS, startScanSession, type ScanSessionDeps } from './webScanSession';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` declarations sound. A test can then settle the promise at a moment it
 * picks, for instance after `stop`.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Both getters hand out the same track, so a `stop` made through `getTracks` shows on the `track`
 * the test holds.
 */
function fakeStream() {
  const track = { stop: jest.fn(), getCapabilities: () => ({}), applyConstraints: jest.fn() };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  return { stream, track };
}

/**
 * A frame is decoded only when `readyState` is at least 2 and both sizes are non-zero. jsdom loads
 * no media, so these own properties stand in. With a width of 1280 the scale is 640 / 1280 = 0.5,
 * giving a 640 by 360 canvas.
 */
function fakeVideo() {
  const video = document.createElement('video');
  Object.defineProperty(video, 'readyState', { value: 4 });
  Object.defineProperty(video, 'videoWidth', { value: 1280 });
  Object.defineProperty(video, 'videoHeight', { value: 720 });
  video.play = jest.fn(() => Promise.resolve());
  // jsdom has no MediaStream: keep what is assigned.
  let source: unknown = null;
  Object.defineProperty(video, 'srcObject', {
    get: () => source,
    set: (value) => {
      source = value;
    },
  });
  return video;
}

/**
 * Starts a session whose stream and decoder are both still pending. `decode` is not connected yet:
 * a test passes it in by resolving `decoderReady`, or leaves it out.
 */
function setup() {
  const media = deferred<MediaStream>();
  const decoderReady = deferred<FrameDecoder>();
  const decode = jest.fn<string | null, [HTMLCanvasElement]>(() => null);
  const canvas = { getContext: () => ({ drawImage: jest.fn() }), width: 0, height: 0 };
  const deps: ScanSessionDeps = {
    getUserMedia: jest.fn(() => media.promise),
    loadDecoder: () => decoderReady.promise,
    createCanvas: () => canvas as unknown as HTMLCanvasElement,
    // These wrappers look up the global timers when called, so the session runs on the fake clock
    // installed before each test.
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  const onCode = jest.fn();
  const video = fakeVideo();
  const session = startScanSession(video, { onCode }, deps);
  return { media, decoderReady, decode, deps, onCode, video, session };
}

/**
 * Fake timers leave promises alone. Waiting these few microtasks lets the session's `then`
 * callbacks run, so the decode timer exists before a test advances the clock.
 */
const settle = () => Promise.resolve().then(() => Promise.resolve());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('web scan session', () => {
  it('asks for the rear camera and reports decoded codes every interval while running', async () => {
    const { media, decoderReady, decode, deps, onCode, video, session } = setup();
    const { stream } = fakeStream();
    // The camera is requested synchronously inside `startScanSession`, so this holds before
    // anything is awaited.
    expect(deps.getUserMedia).toHaveBeenCalledWith(
      expect.objectContaining({
        audio: false,
        video: expect.objectContaining({ facingMode: { ideal: 'environment' } }),
      }),
    );
    media.resolve(stream);
    decoderReady.resolve({ decode });
    await settle();
    expect(video.srcObject).toBe(stream);
    // The frame at 200 ms gives null and reports nothing; those at 400 and 600 ms give the code,
    // hence two calls. The same text is reported again, not filtered out.
    decode.mockReturnValueOnce(null).mockReturnValue('voltaro://pile/0000101');
    jest.advanceTimersByTime(DECODE_INTERVAL_MS);
    expect(onCode).not.toHaveBeenCalled();
    jest.advanceTimersByTime(DECODE_INTERVAL_MS * 2);
    expect(onCode).toHaveBeenCalledTimes(2);
    expect(onCode).toHaveBeenLastCalledWith('voltaro://pile/0000101');
    session.stop();
  });

  it('stop ends the stream and the decode loop', async () => {
    const { media, decoderReady, decode, onCode, video, session } = setup();
    const { stream, track } = fakeStream();
    media.resolve(stream);
    decoderReady.resolve({ decode: decode.mockReturnValue('code') });
    await settle();
    jest.advanceTimersByTime(DECODE_INTERVAL_MS);
    expect(onCode).toHaveBeenCalledTimes(1);
    session.stop();
    expect(track.stop).toHaveBeenCalledTimes(1);
    expect(video.srcObject).toBeNull();
    jest.advanceTimersByTime(DECODE_INTERVAL_MS * 10);
    expect(decode).toHaveBeenCalledTimes(1);
    // Each decode schedules the next, so a count of zero shows that the chain itself has ended.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a stream or decoder arriving after stop is released at once and never used', async () => {
    const { media, decoderReady, decode, onCode, video, session } = setup();
    // Stopping first makes both late callbacks meet the stopped flag: the stream's tracks are
    // stopped without reaching the video, and no decode is scheduled.
    session.stop();
    const { stream, track } = fakeStream();
    media.resolve(stream);
    decoderReady.resolve({ decode: decode.mockReturnValue('code') });
    await settle();
    expect(track.stop).toHaveBeenCalledTimes(1);
    expect(video.srcObject).toBeNull();
    jest.advanceTimersByTime(DECODE_INTERVAL_MS * 10);
    expect(decode).not.toHaveBeenCalled();
    expect(onCode).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  // The decoder still arrives, so the loop keeps rescheduling itself without a stream, skipping
  // the decode, until `stop` clears its timer.
  it('a refused camera leaves no loop running after stop', async () => {
    const { media, decoderReady, decode, session } = setup();
    media.reject(new Error('NotAllowedError'));
    decoderReady.resolve({ decode });
    await settle();
    session.stop();
    jest.advanceTimersByTime(DECODE_INTERVAL_MS * 5);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('torch', () => {
  it.each([
    ['a track with a torch', { torch: true }, true],
    ['a track without one', {}, false],
  ])('%s', async (_name, capabilities, applied) => {
    const track = {
      getCapabilities: () => capabilities,
      applyConstraints: jest.fn(() => Promise.resolve()),
    } as unknown as MediaStreamTrack;
    // Without a `torch` capability, `applyTorch` returns before touching the constraints.
    await applyTorch(track, true);
    if (applied) expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    else expect(track.applyConstraints).not.toHaveBeenCalled();
  });

  it('stays silent when the device refuses', async () => {
    const track = {
      getCapabilities: () => ({ torch: true }),
      applyConstraints: jest.fn(() => Promise.reject(new Error('OverconstrainedError'))),
    } as unknown as MediaStreamTrack;
    // The rejection from `applyConstraints` is caught inside `applyTorch`, so callers need no
    // handler of their own.
    await expect(applyTorch(track, false)).resolves.toBeUndefined();
  });
});
