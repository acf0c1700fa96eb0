import { Image, PixelRatio, type ImageURISource } from 'react-native';

import { Settings } from '@/app/settings';

/**
 * The service's picture at `uri`, asked at the size it is drawn: `width` layout units times the
 * screen's pixel ratio (the service answers the next size of its own set, in a compact format).
 * Addresses of other hosts, and addresses that already ask a size, are left as they are.
 */
export function sizedPictureUri(uri: string, width: number): string {
  if (!uri.startsWith(`${Settings.baseURL}/`) || /[?&]w=/.test(uri)) return uri;
  const pixels = Math.ceil(width * PixelRatio.get());
  return `${uri}${uri.includes('?') ? '&' : '?'}w=${pixels}`;
}

/** An image source for the service's picture drawn `width` units wide; none without an address. */
export function sizedPicture(uri: string | undefined | null, width: number): ImageURISource | undefined {
  return uri ? { uri: sizedPictureUri(uri, width) } : undefined;
}

/**
 * Asks for the picture at `uri` ahead of drawing it, so that it is in (or on its way) when drawn.
 * Only a head start: a failure, here or later, is the drawing's to handle.
 */
export function prefetchPicture(uri: string): void {
  try {
    Promise.resolve(Image.prefetch(uri)).catch(() => undefined);
  } catch {
    // The picture is asked for again when it is drawn.
  }
}
