// City selection: the service's cities under their initials, with a letter index for jumping.
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { isSuccess, listOf } from '@/app/service/answers';
import { ServiceApi } from '@/app/service/ServiceApi';
import {
  AppColor,
  LoadFailedView,
  NavigationBar,
  ONE_PX,
  SCREEN_HEIGHT,
  px2dp,
  useFirstLoad,
} from '@/app/shell/components';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import type { ChosenCity } from '@/app/shell/navigation/routes';
import { Text } from '@/app/shell/ui';

import {
  CITY_ROW_HEIGHT,
  cityRowShape,
  handleCityData,
  isHeading,
  rowOffset,
  type CityIndexEntry,
  type CityRow,
} from '../cities';
import { readCity, type CityRecord } from '../vocabulary';

/**
 * Each level is optional, so the screen also opens without a callback; a tap then just closes it.
 */
export interface SelectCityProps {
  route?: { params?: { selectedCity?: (city: ChosenCity) => void } };
}

/**
 * Scaled once and shared by the row styles, getItemLayout and jumpTo. If one of them used another
 * height, jumps would land beside the heading.
 */
const ROW_HEIGHT = px2dp(CITY_ROW_HEIGHT);
/** Rows drawn at once, and the window of rows kept alive (in screen heights) so jumps land on drawn rows. */
const INITIAL_ROWS = 40;
/**
 * FlatList counts the visible screen in this number, so 700 keeps roughly 350 screens of rows on
 * either side.
 */
const WINDOW_SCREENS = 700;

/**
 * One effect loads the cities and splits them into the list's rows and the letter index, whose
 * entries point at row numbers. Tapping a letter turns its row number into an offset; tapping a
 * city reports it and closes the screen.
 */
export function SelectCity({ route }: SelectCityProps) {
  const selectedCity = route?.params?.selectedCity;
  const [mainDataArray, setMainDataArray] = useState<CityRow[]>([]);
  const [rightData, setRightData] = useState<CityIndexEntry[]>([]);
  const listRef = useRef<FlatList<CityRow> | null>(null);
  const { failed, settle } = useFirstLoad();
  // Each "重新加载" asks again.
  const [attempt, setAttempt] = useState(0);

  // Runs on mount and again when `attempt` grows, which is how the retry button asks again.
  useEffect(() => {
    // Local to this run of the effect, so the cleanup silences just the request it belongs to and
    // a newer attempt is unaffected.
    let alive = true;
    void (async () => {
      try {
        const answer = await ServiceApi.getAreaDataRequest();
        if (!alive) return;
        settle(isSuccess(answer));
        if (!isSuccess(answer)) return;
        const cities = listOf(answer.data).map(readCity);
        // The load has already been settled as successful, so an empty answer shows neither rows
        // nor the retry view.
        if (cities.length === 0) return;
        // Rows and index come from one call and must be stored together, because the index entries
        // are positions in these very rows.
        const { rows, index } = handleCityData(cities);
        setMainDataArray(rows);
        setRightData(index);
      } catch {
        // The screen stays empty, offering to load again.
        if (alive) settle(false);
      }
    })();
    return () => {
      alive = false;
    };
  }, [attempt, settle]);

  // The caller gets a copy, so changing it does not alter the row held here. It is told before the
  // screen is popped.
  const chooseCity = (city: CityRecord) => {
    selectedCity?.({ ...city });
    NavigationService.pop();
  };

  // For an entry at row 3 the offset is three row heights. Without animation the list moves there
  // at once, skipping the rows between.
  const jumpTo = (entry: CityIndexEntry) => {
    listRef.current?.scrollToOffset({ offset: rowOffset(entry.index, ROW_HEIGHT), animated: false });
  };

  // Headings and cities share one array, so the kind is decided for each row. The position is
  // needed as well, since a city's corners depend on where it stands in its group.
  const renderItem = ({ item, index }: { item: CityRow; index: number }) => {
    if (isHeading(item)) {
      return (
        <View style={styles.heading} testID={`city-heading-${item.name}`}>
          <Text style={styles.headingText}>{item.name}</Text>
        </View>
      );
    }
    // A city that is both first and last gets all four rounded corners and no line below.
    const shape = cityRowShape(mainDataArray, index);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.name}
        onPress={() => chooseCity(item)}
        style={[
          styles.city,
          shape.first && styles.cityFirst,
          shape.last && styles.cityLast,
          !shape.last && styles.cityLine,
        ]}
      >
        <Text style={styles.cityName}>{item.name}</Text>
      </Pressable>
    );
  };

  // getItemLayout gives positions without measuring, which lets a jump reach rows not drawn yet.
  // The row number can serve as key because the rows are replaced as a whole. "box-none" lets
  // touches between the letters pass through to the list.
  return (
    <View style={styles.page}>
      <NavigationBar title="选择城市" />
      <View style={styles.body}>
        <FlatList<CityRow>
          ref={listRef}
          data={mainDataArray}
          renderItem={renderItem}
          keyExtractor={(_item, index) => String(index)}
          getItemLayout={(_data, index) => ({
            length: ROW_HEIGHT,
            offset: rowOffset(index, ROW_HEIGHT),
            index,
          })}
          initialNumToRender={INITIAL_ROWS}
          windowSize={WINDOW_SCREENS}
          style={styles.list}
          ListEmptyComponent={
            failed ? <LoadFailedView onRetry={() => setAttempt((count) => count + 1)} /> : null
          }
          testID="city-list"
        />
        {rightData.length > 0 && (
          <View style={styles.indexColumn} pointerEvents="box-none">
            {rightData.map((entry, i) => (
              <Pressable
                key={`${entry.name}-${i}`}
                accessibilityRole="button"
                accessibilityLabel={`索引${entry.name}`}
                onPress={() => jumpTo(entry)}
                style={styles.indexItem}
                testID={`city-index-${entry.name}`}
              >
                <Text style={styles.indexText}>{entry.name}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Heading and city have the same fixed height and no vertical margin, so row n starts at n ×
 * ROW_HEIGHT. The dividing line is drawn inside that height and does not shift later rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fafafa' },
  body: { flex: 1 },
  list: { flex: 1, backgroundColor: '#fafafa', maxHeight: SCREEN_HEIGHT },
  heading: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: px2dp(16),
    backgroundColor: '#fafafa',
  },
  headingText: { fontSize: px2dp(14), color: '#999' },
  city: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    marginHorizontal: px2dp(16),
    paddingHorizontal: px2dp(16),
    backgroundColor: '#fff',
  },
  cityFirst: { borderTopLeftRadius: px2dp(8), borderTopRightRadius: px2dp(8) },
  cityLast: { borderBottomLeftRadius: px2dp(8), borderBottomRightRadius: px2dp(8) },
  cityLine: { borderBottomWidth: ONE_PX, borderBottomColor: '#f3f3f3' },
  cityName: { fontSize: px2dp(16), color: '#222' },
  indexColumn: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  indexItem: { width: px2dp(30), height: px2dp(20), alignItems: 'center', justifyContent: 'center' },
  indexText: { fontSize: px2dp(14), color: AppColor.themeColor },
});
