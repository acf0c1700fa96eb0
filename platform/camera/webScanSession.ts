// One run of the browser camera: the rear camera's stream shown in a <video>, frames decoded on a
// timer. `stop` ends everything it started, also when the stream or the decoder arrives later.
import type { FrameDecoder } from './frameDecoder';

/** Pause between two decoded frames: a few reads a second without keeping the page busy. */
export const DECODE_INTERVAL_MS = 200;
/** Frames are scaled down to this width before decoding. */
const DECODE_WIDTH = 640;

export interface ScanSessionCallbacks {
  onCode(text: string): void;
  /** The stream's video track, for the torch. */
  onTrack?(track: MediaStreamTrack): void;
  /** The first picture is showing. */
  onReady?(): void;
}

export interface ScanSessionDeps {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  loadDecoder(): Promise<FrameDecoder>;
  createCanvas(): HTMLCanvasElement;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ScanSession {
  stop(): void;
}

export const REAR_CAMERA: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
};

function drawFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): boolean {
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (!width || !height) return false;
  const scale = Math.min(1, DECODE_WIDTH / width);
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return false;
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return true;
}

export function startScanSession(
  video: HTMLVideoElement,
  callbacks: ScanSessionCallbacks,
  deps: ScanSessionDeps,
): ScanSession {
  let stopped = false;
  let stream: MediaStream | null = null;
  let timer: unknown = null;
  const canvas = deps.createCanvas();

  const releaseStream = (given: MediaStream) => {
    for (const track of given.getTracks()) track.stop();
  };

  const onPlaying = () => {
    if (!stopped) callbacks.onReady?.();
  };

  const scheduleDecode = (decoder: FrameDecoder) => {
    timer = deps.setTimeout(() => {
      timer = null;
      if (stopped) return;
      // HAVE_CURRENT_DATA: a frame is there to draw.
      if (stream && video.readyState >= 2 && drawFrame(video, canvas)) {
        const text = decoder.decode(canvas);
        if (stopped) return;
        if (text) callbacks.onCode(text);
      }
      if (!stopped) scheduleDecode(decoder);
    }, DECODE_INTERVAL_MS);
  };

  deps.getUserMedia(REAR_CAMERA).then(
    (given) => {
      if (stopped) {
        releaseStream(given);
        return;
      }
      stream = given;
      video.addEventListener('playing', onPlaying, { once: true });
      video.srcObject = given;
      void video.play?.()?.catch(() => {
        // Autoplay of a muted inline video is allowed; a refusal only delays the picture.
      });
      const track = given.getVideoTracks()[0];
      if (track) callbacks.onTrack?.(track);
    },
    () => {
      // Camera access refused or missing: the browser has told the user; the screen stays as it is.
    },
  );

  deps.loadDecoder().then(
    (decoder) => {
      if (!stopped) scheduleDecode(decoder);
    },
    () => {
      // Without the decoder the picture still shows; typing and the album still work.
    },
  );

  return {
    stop() {
      if (stopped) return;
      stopped = true;
      if (timer !== null) deps.clearTimeout(timer);
      timer = null;
      video.removeEventListener('playing', onPlaying);
      if (stream) releaseStream(stream);
      stream = null;
      video.srcObject = null;
    },
  };
}

/** Turns the torch on or off where the track offers one; does nothing elsewhere. */
export async function applyTorch(track: MediaStreamTrack, on: boolean): Promise<void> {
  const capabilities = (track.getCapabilities?.() ?? {}) as { torch?: boolean };
  if (!capabilities.torch) return;
  try {
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  } catch {
    // Some devices list a torch they cannot switch: stay silent.
  }
}
