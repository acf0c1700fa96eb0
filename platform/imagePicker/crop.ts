/** Source rectangle that fills a target of `width` × `height` from the middle of the picture (cover). */
export interface SourceRect {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

export function coverRect(
  imageWidth: number,
  imageHeight: number,
  width: number,
  height: number,
): SourceRect {
  if (imageWidth <= 0 || imageHeight <= 0 || width <= 0 || height <= 0) {
    return { sx: 0, sy: 0, sw: Math.max(imageWidth, 0), sh: Math.max(imageHeight, 0) };
  }
  const targetRatio = width / height;
  if (imageWidth / imageHeight > targetRatio) {
    // Wider than asked: cut the sides.
    const sw = imageHeight * targetRatio;
    return { sx: (imageWidth - sw) / 2, sy: 0, sw, sh: imageHeight };
  }
  const sh = imageWidth / targetRatio;
  return { sx: 0, sy: (imageHeight - sh) / 2, sw: imageWidth, sh };
}
