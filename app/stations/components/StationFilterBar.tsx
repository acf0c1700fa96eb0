// The bar under the station list's top bar: station type, distance, and the way to the map.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { AppColor, px2dp } from '@/app/shell/components';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { Text } from '@/app/shell/ui';

/**
 * Selection belongs to the parent: a press only calls back, and the highlight changes when the
 * parent passes new flags.
 */
export interface StationFilterBarProps {
  typeSelected?: boolean;
  distanceSelected?: boolean;
  typePress?: () => void;
  distancePress?: () => void;
}

/**
 * One entry of the bar. Its `testID` is built from the title, so rewording a title also changes
 * the ID that tests look for.
 */
function Item({
  title,
  selected,
  arrow,
  onPress,
}: {
  title: string;
  selected: boolean;
  arrow: boolean;
  onPress: () => void;
}) {
  // One colour for title and arrow, so the two change together.
  const color = selected ? AppColor.themeColor : AppColor.grayColor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.item}
      testID={`filter-${title}`}
    >
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color }]}>{title}</Text>
        {arrow && <Image source={Images.icon_pop_down} style={[styles.arrow, { tintColor: color }]} />}
      </View>
      <View style={[styles.underline, selected && styles.underlineOn]} />
    </Pressable>
  );
}

/**
 * The map entry is never selected and has no arrow because it opens another screen instead of a
 * choice on this one. The press handlers default to doing nothing, so the bar can be drawn without
 * them.
 */
export function StationFilterBar({
  typeSelected = false,
  distanceSelected = false,
  typePress = () => undefined,
  distancePress = () => undefined,
}: StationFilterBarProps) {
  return (
    <View style={styles.bar}>
      <Item title="电站类型" selected={typeSelected} arrow onPress={typePress} />
      <Item title="电站距离" selected={distanceSelected} arrow onPress={distancePress} />
      <Item
        title="地图模式"
        selected={false}
        arrow={false}
        onPress={() => NavigationService.navigate('AppMap')}
      />
    </View>
  );
}

/**
 * The underline keeps its 2 units of height when unselected and is merely transparent, so the
 * titles do not jump on selection. Three items of 125 make 375 design units; a fourth needs
 * narrower ones.
 */
const styles = StyleSheet.create({
  bar: { height: px2dp(50), flexDirection: 'row', backgroundColor: '#fff' },
  item: { width: px2dp(125), alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: px2dp(14) },
  arrow: { width: px2dp(12), height: px2dp(12), marginLeft: px2dp(4) },
  underline: { width: px2dp(28), height: px2dp(2), marginTop: px2dp(4), backgroundColor: 'transparent' },
  underlineOn: { backgroundColor: AppColor.themeColor },
});
