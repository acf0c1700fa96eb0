// The favourite stations: reloaded from page 1 every time the screen comes into view.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { ServiceApi } from '@/app/service/ServiceApi';
import { EmptyView, ListCell, NavigationBar, PagedList, px2dp, usePagedRows } from '@/app/shell/components';
import { showToast } from '@/app/shell/feedback';
import { useFocusPage } from '@/app/shell/navigation/useFocusPage';

import { requestCollect } from '../collectRequest';
import { openStationDetail } from '../openStationDetail';
import { readFavourite, type FavouriteRecord } from '../vocabulary';

/**
 * usePagedRows asks for one page at a time through `load` and turns records into rows through
 * `read`. The screen adds the reload on focus and the removal of a favourite.
 */
export function Collect() {
  const { list, loaded, listProps } = usePagedRows<FavouriteRecord>({
    load: (page) => ServiceApi.getCollectList(page),
    read: readFavourite,
  });

  // Goes through the list handle, and does nothing while no list is mounted.
  const startRefresh = () => list.current?.startRefresh();

  // A row opens the station's detail, where the favourite may change, so rows loaded earlier can
  // be out of date on return.
  useFocusPage({ viewWillAppear: startRefresh });

  // The row is not taken out locally: after the service has recorded the change, the list is
  // reloaded and the row goes with the old data.
  const cancelCollect = async (item: FavouriteRecord) => {
    // The second argument is the present state, not the wanted one: true means "is a favourite
    // now", so the request removes it. On a falsy result neither the reload nor the toast happens.
    if (!(await requestCollect(item.station_id, true))) return;
    startRefresh();
    showToast('取消收藏成功!');
  };

  // Until `loaded` is set the empty view stays null, so a list still waiting for its rows does not
  // claim to be empty.
  return (
    <View style={styles.page}>
      <NavigationBar title="我的收藏" />
      <PagedList<FavouriteRecord>
        {...listProps}
        renderItem={({ item }) => (
          <ListCell
            leftImage={Images.icon_pile_detail}
            title={item.address}
            detail={item.station_name}
            onPress={() => openStationDetail(item)}
            rightElement={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="取消收藏"
                hitSlop={px2dp(10)}
                onPress={() => void cancelCollect(item)}
                testID={`collect-remove-${String(item.station_id ?? '')}`}
              >
                <Image source={Images.icon_collect_s} style={styles.icon} />
              </Pressable>
            }
          />
        )}
        emptyView={() => (loaded ? <EmptyView style={styles.empty} /> : null)}
        contentContainerStyle={styles.content}
        style={styles.list}
        testID="collect-list"
      />
    </View>
  );
}

/**
 * flexGrow lets the content fill the list even without rows, which gives the empty view's flex: 1
 * a height to stretch into.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { backgroundColor: '#F5F5F5' },
  content: { flexGrow: 1, alignItems: 'center' },
  empty: { flex: 1 },
  icon: { width: px2dp(24), height: px2dp(24) },
});
