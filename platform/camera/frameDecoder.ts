/** Decodes one still frame; null when it holds no readable code. */
export interface FrameDecoder {
  decode(canvas: HTMLCanvasElement): string | null;
}
