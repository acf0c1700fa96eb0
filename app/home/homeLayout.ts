// The home list's fixed sizes, and what its first pass draws.
import { BANNER_HEIGHT } from '@/app/carlife';
import { NAVIGATION_HEIGHT, SCREEN_WIDTH, px2dp } from '@/app/shell/components/metrics';
import { sizedPictureUri } from '@/app/shell/components/pictureSource';

import type { HomeItemRecord } from './homeRules';

export const ARTICLE_PICTURE_SIZE = px2dp(88);
export const ARTICLE_ROW_HEIGHT = px2dp(128);
/** The banner pager's height, when there are banners (it draws nothing without). */
export const BANNERS_HEIGHT = px2dp(BANNER_HEIGHT);

/**
 * How many article rows the list draws in its first pass in a window this high: those that can
 * show under the bar and the banners (one at least). The list draws the others once it has laid
 * these out, as it draws the rows the driver scrolls towards. The list's default where the height
 * is unknown.
 */
export function rowsInWindow(windowHeight: number): number | undefined {
  if (!(windowHeight > 0)) return undefined;
  const space = windowHeight - NAVIGATION_HEIGHT - BANNERS_HEIGHT;
  return Math.max(1, Math.ceil(space / ARTICLE_ROW_HEIGHT));
}

/** Where a row sits in the list: every row is as high as the next, under the banners if any. */
export function articleRowLayout(hasBanners: boolean, index: number) {
  const top = hasBanners ? BANNERS_HEIGHT : 0;
  return { length: ARTICLE_ROW_HEIGHT, offset: top + ARTICLE_ROW_HEIGHT * index, index };
}

/**
 * The addresses of the pictures drawn first: the first banner's and those of the first `rows`
 * articles, as the banner pager and the rows ask for them.
 */
export function firstPictures(
  banners: readonly HomeItemRecord[],
  articles: readonly HomeItemRecord[],
  rows: number,
): string[] {
  const banner = banners[0]?.image[0];
  const pictures = articles.slice(0, rows).map((article) => article.image[0]);
  return [
    ...(banner ? [sizedPictureUri(banner, SCREEN_WIDTH)] : []),
    ...pictures.filter((uri) => !!uri).map((uri) => sizedPictureUri(uri, ARTICLE_PICTURE_SIZE)),
  ];
}
