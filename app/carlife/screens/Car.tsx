/*
 * Shows a page of banners above cards of entries, both filled from a single service answer. One
 * loader serves the first showing and every pull: it fetches, reads the answer into banners and
 * groups, and tells the list whether the first load succeeded. A failed answer leaves the earlier
 * state untouched, so content already drawn survives a bad refresh. Pressing an entry hands its
 * record to the shared opener, which routes by the event type it carries.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ServiceApi } from '@/app/service/ServiceApi';
import {
  AppColor,
  AppStyle,
  NavigationBar,
  PagedList,
  SCREEN_WIDTH,
  px2dp,
  useFirstLoad,
  type PagedListHandle,
} from '@/app/shell/components';
import { sizedPicture } from '@/app/shell/components/pictureSource';
import { useMountedRef } from '@/app/shell/hooks';
import type { ScreenProps } from '@/app/shell/navigation/routes';
import { Text } from '@/app/shell/ui';

import { BannerCarousel, openNavigationItem } from '../components/BannerCarousel';
import { gridColumnWidth, groupHeading } from '../carLifeRules';
import { pageStyles } from '../components/pageStyles';
import { successOf } from '../serviceAnswer';
import { readCarLifeData, type BannerRecord, type EntryRecord, type GroupRecord } from '../vocabulary';
import { useFirstShow } from '../useFirstShow';

/**
 * Must stay equal to the card width in pageStyles, since the columns are computed from this figure
 * while the card is drawn with that one.
 */
const CARD_WIDTH = SCREEN_WIDTH - px2dp(32);
/**
 * Rounded down so that five columns never add up to more than the card width: a width of 343 gives
 * 68 each, 340 in all. Rounding up to 69 would need 345 and push the fifth entry onto the next
 * row.
 */
const COLUMN_WIDTH = gridColumnWidth(CARD_WIDTH);
/**
 * Used both for the drawn icon and for the size asked of the picture source, so changing it keeps
 * the two in step.
 */
const ICON_SIZE = px2dp(44);

/**
 * Entries wrap onto further rows after the fifth. Their keys combine position and name, so two
 * entries with the same name in a group don't clash.
 */
function GroupCard({ group, index }: { group: GroupRecord; index: number }) {
  return (
    <View style={[AppStyle.card, pageStyles.card, styles.card]} testID={`carlife-group-${index}`}>
      <Text style={styles.heading}>{groupHeading(group.name)}</Text>
      <View style={styles.grid}>
        {group.items.map((item: EntryRecord, i) => (
          <Pressable
            key={`${i}-${item.name}`}
            accessibilityRole="button"
            accessibilityLabel={item.name}
            onPress={() => openNavigationItem(item)}
            style={[styles.entry, { width: COLUMN_WIDTH }]}
            testID={`carlife-entry-${index}-${i}`}
          >
            <Image source={sizedPicture(item.image, ICON_SIZE)} style={styles.icon} />
            <Text style={styles.entryName} numberOfLines={2}>
              {item.name}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The car-life tab: banners over groups of service entries, all chosen by the service. */
export function Car(_props: ScreenProps<'Car'>) {
  const [banners, setBanners] = useState<BannerRecord[]>([]);
  const [modules, setModules] = useState<GroupRecord[]>([]);
  const list = useRef<PagedListHandle>(null);
  const mounted = useMountedRef();
  const firstLoad = useFirstLoad();

  const getData = async () => {
    const answer = await successOf(() => ServiceApi.getCarLifeData());
    // The answer may come after the screen is gone; nothing below may touch state or the list
    // then.
    if (!mounted.current) return;
    // Settled on failure too, before any data is set, because the list takes its failed look from
    // this result.
    firstLoad.settle(answer !== null);
    if (answer) {
      // Banners and groups are replaced together from the same answer, so the header and the cards
      // don't come from different loads.
      const data = readCarLifeData(answer.data);
      setBanners(data.banners);
      setModules(data.modules);
    }
    // The content stays after a failure; only the spinner of a pull is ended.
    list.current?.endRefresh();
  };

  // Loaded when first shown and on pulls, not on every return.
  useFirstShow(() => void getData());

  return (
    <View style={pageStyles.page} testID="carlife-screen">
      <NavigationBar title="车生活" leftElement={null} />
      <PagedList<GroupRecord>
        ref={list}
        data={modules}
        refresh
        refreshCallBack={() => void getData()}
        loadFailed={firstLoad.failed}
        ListHeaderComponent={<BannerCarousel banners={banners} testID="carlife-banners" />}
        renderItem={({ item, index }) => <GroupCard group={item} index={index} />}
        style={pageStyles.list}
        contentContainerStyle={pageStyles.listContent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: px2dp(12) },
  heading: {
    fontSize: px2dp(15),
    fontWeight: 'bold',
    color: AppColor.textColor,
    textAlign: 'center',
    marginBottom: px2dp(6),
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  entry: { alignItems: 'center', paddingVertical: px2dp(8) },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  // Six characters ("车辆年审代办") fit one fifth of the card; longer names take a second line.
  entryName: { marginTop: px2dp(6), fontSize: px2dp(11), color: AppColor.textColor, textAlign: 'center' },
});
