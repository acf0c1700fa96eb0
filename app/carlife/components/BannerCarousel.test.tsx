/*
 * Runs the banner pager on fake timers and records, after each half turn, which pages have an
 * image mounted. The pictures asked for depend on two clocks, the carousel's own turn and the
 * pager's half-turn timer, so the steps must advance in order within one render.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Image } from 'react-native';

import { Settings } from '@/app/settings';
import { CAROUSEL_INTERVAL_MS } from '@/app/shell/components/Carousel';

import { BannerCarousel, type BannerItem } from './BannerCarousel';

const banners: BannerItem[] = [1, 2, 3, 4].map((n) => ({
  event_type: 1,
  event_value: String(n),
  image: [`${Settings.baseURL}/sim/img/banner-${n}.png`],
}));

/** The picture address each banner asks for, or null while it asks none. */
function askedPictures(): (string | null)[] {
  // A page's pressable is there from the start; only its Image child waits, so an absent image
  // means nothing was requested yet.
  return banners.map((_b, i) => {
    const [image] = within(screen.getByTestId(`banners-${i}`)).UNSAFE_queryAllByType(Image);
    return image ? (image.props.source as { uri: string }).uri : null;
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BannerCarousel', () => {
  it('asks the first picture at once, the next half a turn before it comes, none further on', () => {
    render(<BannerCarousel banners={banners} />);
    const asked = () => askedPictures().map((uri) => uri !== null);
    expect(asked()).toEqual([true, false, false, false]);
    // Half a turn fires the timer set at mount, raising the asked index from 0 to 1. The turn
    // itself then adds nothing, and its own timer brings index 2 half a turn later.
    act(() => jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS / 2));
    expect(asked()).toEqual([true, true, false, false]);
    act(() => jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS / 2));
    expect(asked()).toEqual([true, true, false, false]);
    act(() => jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS / 2));
    expect(asked()).toEqual([true, true, true, false]);
  });

  it('asks the service for the picture at the width it is drawn', () => {
    render(<BannerCarousel banners={banners} />);
    expect(askedPictures()[0]).toMatch(/\/sim\/img\/banner-1\.png\?w=\d+$/);
  });
});
