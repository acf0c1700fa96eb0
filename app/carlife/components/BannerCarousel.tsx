import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Carousel } from '@/app/shell/components/Carousel';
import { SCREEN_WIDTH, px2dp } from '@/app/shell/components/metrics';
import { gotoPage } from '@/app/shell/navigation/gotoPage';

import type { NavigationItem } from '../vocabulary';

export interface BannerItem extends NavigationItem {
  image: string[];
}

export const BANNER_HEIGHT = 188;

/** Opens what a banner, entry or article points to, handing the router a copy of the record. */
export function openNavigationItem(item: NavigationItem): void {
  gotoPage(item.event_type, { ...item });
}

/** The full-width banner pager; nothing at all without banners. */
export function BannerCarousel({
  banners,
  testID = 'banners',
}: {
  banners: readonly BannerItem[];
  testID?: string;
}) {
  return (
    <Carousel
      data={banners}
      testID={testID}
      style={styles.carousel}
      renderItem={(banner: BannerItem, index: number) => {
        const picture = banner.image[0];
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`第${index + 1}张横幅`}
            onPress={() => openNavigationItem(banner)}
            style={styles.page}
            testID={`${testID}-${index}`}
          >
            {picture ? <Image source={{ uri: picture }} style={styles.page} resizeMode="cover" /> : null}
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
