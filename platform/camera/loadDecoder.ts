import type { FrameDecoder } from './frameDecoder';

export interface DecoderModule {
  createLiveDecoder(): FrameDecoder;
  createQrDecoder(): FrameDecoder;
}

let loading: Promise<DecoderModule> | null = null;

/** The decoder library, fetched from our own build the first time a scan screen needs it. */
export function loadDecoder(): Promise<DecoderModule> {
  loading ??= import('./zxingDecoder').catch((error: unknown) => {
    // A failed fetch (offline, new deployment) may succeed next time.
    loading = null;
    throw error;
  });
  return loading;
}
