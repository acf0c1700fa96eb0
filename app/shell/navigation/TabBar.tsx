import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { drawing } from '@/platform/drawing';
import { isEmptyString } from '@/app/service/helpers';
import { SessionStore } from '@/app/service/SessionStore';
import { AppColor } from '@/app/shell/components/theme';
import { SCREEN_WIDTH, px2dp } from '@/app/shell/components/metrics';
import { Text } from '@/app/shell/ui';

import { basisCurvePath } from './basisCurve';
import { NavigationService } from './NavigationService';
import { openLogin } from './openLogin';
import { TabIcon, type TabIconName } from './TabIcon';
import type { TabParamList } from './routes';

const { Svg, Path } = drawing;

type TabName = keyof TabParamList;

interface TabItem {
  label: string;
  icon: TabIconName;
}

export const TAB_ITEMS: Record<TabName, TabItem> = {
  Home: { label: '首页', icon: 'icon_tab_home' },
  AppMap: { label: '电站', icon: 'icon_tab_stand' },
  Empty: { label: '', icon: 'icon_tab_scan' },
  Car: { label: '车生活', icon: 'icon_tab_car' },
  Personal: { label: '我的', icon: 'icon_tab_me' },
};

/** Fixed height of the bar row, not scaled. */
export const TAB_ITEM_HEIGHT = 49;
const BULGE_HEIGHT = px2dp(20);
const ICON_SIZE = px2dp(30);
const SCAN_ICON_SIZE = px2dp(45);
const HAIRLINE = StyleSheet.hairlineWidth;
const BORDER_COLOR = 'rgba(0,0,0,0.3)';
/** The bulge's base sits this many fixed units up, except on iOS. */
const BULGE_BASE = Platform.OS === 'ios' ? 0 : 1;
/** Where the base is raised, a white line hides the bar's top border under the bulge. */
const COVERS_BORDER = BULGE_BASE > 0;
const COVER_INSET = px2dp(5.5);

/** The white line over the bar's top border under the bulge: 5.5 in from each side of the middle item. */
export function coverLineFrame(itemWidth: number): { left: number; width: number; height: number } {
  return { left: itemWidth * 2 + COVER_INSET, width: itemWidth - COVER_INSET * 2, height: px2dp(1) };
}

export type TabPress = { kind: 'scan' } | { kind: 'login' } | { kind: 'select' };

/** What pressing a tab does: the middle one scans, "我的" asks for a login first. */
export function tabPressAction(name: TabName, token: string): TabPress {
  if (name === 'Empty') return { kind: 'scan' };
  if (name === 'Personal' && isEmptyString(token)) return { kind: 'login' };
  return { kind: 'select' };
}

/**
 * The outline of the bulge over an item `width` wide and `height` high: the basis curve through
 * (0, b), (10, b), (w/2, 20), (w − 10, b), (w, b), turned upside down so it rises at the centre.
 * Answers the curve alone and the closed shape.
 */
export function bulgePaths(
  width: number,
  height = BULGE_HEIGHT,
  base = BULGE_BASE,
): { curve: string; shape: string } {
  const points: [number, number][] = [
    [0, base],
    [px2dp(10), base],
    [width / 2, height],
    [width - px2dp(10), base],
    [width, base],
  ];
  // Turned by 180 degrees about the centre of the drawing box (the points are symmetric in x).
  const turned = points.map(([x, y]): [number, number] => [width - x, height - y]);
  const curve = basisCurvePath(turned);
  return { curve, shape: `${curve}L${width},${height}L0,${height}Z` };
}

/** Memoised: the bar is drawn again on every tab change, the bulge only when the width changes. */
const Bulge = React.memo(function Bulge({ width }: { width: number }) {
  const { curve, shape } = bulgePaths(width);
  return (
    <Svg
      width={width}
      height={BULGE_HEIGHT}
      style={[styles.bulge, { left: width * 2, top: -BULGE_HEIGHT - HAIRLINE }]}
      pointerEvents="none"
      testID="tab-bar-bulge"
    >
      <Path d={shape} fill={AppColor.white} />
      <Path d={curve} fill="none" stroke={BORDER_COLOR} strokeWidth={HAIRLINE} />
    </Svg>
  );
});

export interface TabBarProps extends BottomTabBarProps {
  /** A finger or button has come down on an item: its screen's code may be fetched already. */
  onTabPressIn?: (name: TabName) => void;
}

interface TabItemProps {
  name: TabName;
  routeKey: string;
  focused: boolean;
  navigation: BottomTabBarProps['navigation'];
  onTabPressIn?: (name: TabName) => void;
}

/**
 * One item, memoised on what it shows: a tab change draws again the two items whose selection
 * changed, not all five.
 */
const TabItemButton = React.memo(function TabItemButton({
  name,
  routeKey,
  focused,
  navigation,
  onTabPressIn,
}: TabItemProps) {
  const item = TAB_ITEMS[name];
  const tint = focused ? AppColor.themeColor : AppColor.grayColor;
  const scan = name === 'Empty';

  const onPress = () => {
    const action = tabPressAction(name, SessionStore.token);
    if (action.kind === 'scan') {
      NavigationService.push('ScanCode');
      return;
    }
    if (action.kind === 'login') {
      openLogin(name);
      return;
    }
    const event = navigation.emit({ type: 'tabPress', target: routeKey, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) navigation.navigate(name);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={scan ? '扫码充电' : item.label}
      // The items are buttons (the middle one scans), so the shown tab is the current page.
      accessibilityState={{ selected: focused }}
      aria-current={focused ? 'page' : undefined}
      onPress={onPress}
      onPressIn={focused ? undefined : () => onTabPressIn?.(name)}
      style={styles.item}
      testID={`tab-${name}`}
    >
      {scan ? (
        <TabIcon name={item.icon} size={SCAN_ICON_SIZE} marginBottom={px2dp(10)} />
      ) : (
        <>
          <TabIcon name={item.icon} size={ICON_SIZE} tint={tint} />
          <Text style={[styles.label, { color: tint }]}>{item.label}</Text>
        </>
      )}
    </Pressable>
  );
});

/** The five-item tab bar, drawn in place of the toolkit's own. */
export function TabBar({ state, navigation, onTabPressIn }: TabBarProps) {
  const insets = useSafeAreaInsets();
  const [barWidth, setBarWidth] = useState(SCREEN_WIDTH);
  const itemWidth = barWidth / 5;

  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
      testID="tab-bar"
    >
      <Bulge width={itemWidth} />
      {COVERS_BORDER ? <View pointerEvents="none" style={[styles.cover, coverLineFrame(itemWidth)]} /> : null}
      <View style={styles.row}>
        {state.routes.map((route, index) => (
          <TabItemButton
            key={route.key}
            name={route.name as TabName}
            routeKey={route.key}
            focused={state.index === index}
            navigation={navigation}
            onTabPressIn={onTabPressIn}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColor.white,
    borderTopWidth: HAIRLINE,
    borderTopColor: BORDER_COLOR,
  },
  bulge: { position: 'absolute', overflow: 'visible' },
  cover: { position: 'absolute', top: -HAIRLINE, backgroundColor: AppColor.white },
  row: { flexDirection: 'row', height: TAB_ITEM_HEIGHT },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColor.white,
    overflow: 'visible',
  },
  label: { fontSize: px2dp(10) },
});
