import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { CAROUSEL_INTERVAL_MS, Carousel } from '@/app/shell/components/Carousel';
import { SCREEN_WIDTH, px2dp } from '@/app/shell/components/metrics';
import { sizedPicture } from '@/app/shell/components/pictureSource';
import { gotoPage } from '@/app/shell/navigation/gotoPage';

import type { NavigationItem } from '../vocabulary';

export interface BannerItem extends NavigationItem {
  image: string[];
}

export const BANNER_HEIGHT = 188;

/** Opens what a banner, entry or article points to, handing the router a copy of the record. */
export function openNavigationItem(item: NavigationItem): void {
  // The copy is shallow: a banner's image list is still shared with the original record.
  gotoPage(item.event_type, { ...item });
}

/**
 * Which banners have their picture asked for: the one in front and those before it at once, the
 * next one half a turn before it comes. The banners further on cost nothing until then. The page in
 * front is no state of its own: once every picture is asked, a turn draws nothing again.
 */
function usePicturesAsked(): { asked: number; onPageChange: (index: number) => void } {
  const [asked, setAsked] = useState(0);
  const nextTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const askNextSoon = useCallback((front: number) => {
    if (nextTimer.current) clearTimeout(nextTimer.current);
    nextTimer.current = setTimeout(
      () => setAsked((last) => Math.max(last, front + 1)),
      CAROUSEL_INTERVAL_MS / 2,
    );
  }, []);
  const onPageChange = useCallback(
    (front: number) => {
      setAsked((last) => Math.max(last, front));
      askNextSoon(front);
    },
    [askNextSoon],
  );
  // The first page is in front from the start.
  useEffect(() => {
    askNextSoon(0);
    return () => {
      if (nextTimer.current) clearTimeout(nextTimer.current);
    };
  }, [askNextSoon]);
  return { asked, onPageChange };
}

/** The full-width banner pager; nothing at all without banners. */
export function BannerCarousel({
  banners,
  testID = 'banners',
}: {
  banners: readonly BannerItem[];
  testID?: string;
}) {
  const { asked, onPageChange } = usePicturesAsked();
  return (
    <Carousel
      data={banners}
      testID={testID}
      style={styles.carousel}
      onPageChange={onPageChange}
      renderItem={(banner: BannerItem, index: number) => {
        const picture = index <= asked ? sizedPicture(banner.image[0], SCREEN_WIDTH) : undefined;
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`第${index + 1}张横幅`}
            onPress={() => openNavigationItem(banner)}
            style={styles.page}
            testID={`${testID}-${index}`}
          >
            {picture ? <Image source={picture} style={styles.page} resizeMode="cover" /> : null}
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  carousel: { width: SCREEN_WIDTH, height: px2dp(BANNER_HEIGHT) },
  page: { width: SCREEN_WIDTH, height: px2dp(BANNER_HEIGHT), backgroundColor: '#EBEBEB' },
});
