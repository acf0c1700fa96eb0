/*
 * Checks the arithmetic behind the home list's first pass: how many rows to draw, where each row
 * sits and which pictures to ask for. Expected values are built from the same exported sizes the
 * layout code uses, so the cases hold whatever scale those sizes have. The picture cases use
 * addresses under the service's own base URL and compare them with what `sizedPictureUri` gives
 * for the drawn width.
 */
import { Settings } from '@/app/settings';
import { NAVIGATION_HEIGHT, SCREEN_WIDTH } from '@/app/shell/components/metrics';
import { sizedPictureUri } from '@/app/shell/components/pictureSource';

import {
  ARTICLE_PICTURE_SIZE,
  ARTICLE_ROW_HEIGHT,
  BANNERS_HEIGHT,
  articleRowLayout,
  firstPictures,
  rowsInWindow,
} from './homeLayout';
import type { HomeItemRecord } from './homeRules';

const item = (image: string[]): HomeItemRecord =>
  ({ image, title: 't', ctime: 'c', event_type: 1, event_value: '1' }) as unknown as HomeItemRecord;

describe('rowsInWindow', () => {
  const under = NAVIGATION_HEIGHT + BANNERS_HEIGHT;
  // Row counts round up: 2.5 rows of space give 3, exactly 3 stay 3. Ten units short of the
  // banners' end the space is negative, and the floor of 1 applies. Zero and NaN both fail the `>
  // 0` check and give undefined.
  it.each([
    ['the rows that show in full, and the one cut off', under + 2.5 * ARTICLE_ROW_HEIGHT, 3],
    ['rows that end at the window’s bottom', under + 3 * ARTICLE_ROW_HEIGHT, 3],
    ['a window that ends in the banners: the first row', under - 10, 1],
    ['a window with no height known: the list’s own', 0, undefined],
    ['a height that is not a number: the list’s own', Number.NaN, undefined],
  ])('%s', (_case, height, rows) => {
    expect(rowsInWindow(height)).toBe(rows);
  });
});

describe('articleRowLayout', () => {
  it.each([
    [true, 0, BANNERS_HEIGHT],
    [true, 3, BANNERS_HEIGHT + 3 * ARTICLE_ROW_HEIGHT],
    [false, 0, 0],
    [false, 2, 2 * ARTICLE_ROW_HEIGHT],
  ])('with banners %p, row %p starts at %p', (hasBanners, index, offset) => {
    expect(articleRowLayout(hasBanners, index)).toEqual({ length: ARTICLE_ROW_HEIGHT, offset, index });
  });
});

describe('firstPictures', () => {
  const own = (name: string) => `${Settings.baseURL}/sim/img/${name}.png`;

  it('gives the first banner’s picture, then those of the first rows, sized as they are drawn', () => {
    const banners = [item([own('b1')]), item([own('b2')])];
    // The limit of 3 is applied before rows without a picture are dropped: a2 uses up a place, so
    // a4 is not asked for in its stead.
    const articles = [item([own('a1')]), item([]), item([own('a3')]), item([own('a4')])];
    expect(firstPictures(banners, articles, 3)).toEqual([
      sizedPictureUri(own('b1'), SCREEN_WIDTH),
      sizedPictureUri(own('a1'), ARTICLE_PICTURE_SIZE),
      sizedPictureUri(own('a3'), ARTICLE_PICTURE_SIZE),
    ]);
  });

  it('asks nothing for a first banner without a picture, or without banners and rows', () => {
    // The second banner's picture does not stand in for the first one's.
    expect(firstPictures([item([]), item([own('b2')])], [], 5)).toEqual([]);
    expect(firstPictures([], [], 5)).toEqual([]);
  });
});
