/** Runs `update` (state changes); the phones draw it as they always do. */
export function drawAtOnce(update: () => void): void {
  update();
}
