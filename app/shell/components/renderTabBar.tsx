import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import {
  TabBar,
  type NavigationState,
  type Route,
  type SceneRendererProps,
  type TabDescriptor,
} from 'react-native-tab-view';

import { Text } from '@/app/shell/ui';

import { px2dp } from './metrics';
import { AppColor } from './theme';

export type TabBarInputs<T extends Route> = SceneRendererProps & {
  navigationState: NavigationState<T>;
  options?: Record<string, TabDescriptor<T>>;
};

/** The look of every two-pane (or more) tab bar: theme-coloured active label and indicator on white. */
export function renderTabBar<T extends Route>(props: TabBarInputs<T>) {
  const options = Object.fromEntries(
    props.navigationState.routes.map((route) => {
      const own = props.options?.[route.key];
      const labelStyle = [styles.label, own?.labelStyle];
      return [
        route.key,
        {
          ...own,
          labelStyle,
          labelAllowFontScaling: false,
          // Each tab draws its title twice (active and inactive colour, cross-faded); screen
          // readers get the active copy only, so the tab reads its title once.
          label:
            own?.label ??
            (({ focused, color, labelText }) => (
              <Text
                aria-hidden={!focused}
                allowFontScaling={false}
                style={[styles.labelBase, labelStyle, { color }]}
              >
                {labelText ?? ''}
              </Text>
            )),
        },
      ];
    }),
  ) as Record<string, TabDescriptor<T>>;
  return (
    <TabBar
      {...props}
      options={options}
      bounces={false}
      activeColor={AppColor.themeColor}
      inactiveColor={AppColor.grayColor}
      indicatorStyle={styles.indicator}
      style={styles.bar}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColor.white,
    elevation: 0,
    shadowOpacity: 0,
    ...Platform.select({ web: { boxShadow: 'none' }, default: {} }),
  },
  indicator: { backgroundColor: AppColor.themeColor },
  labelBase: { margin: 4, fontWeight: '500', backgroundColor: 'transparent' },
  label: { fontSize: px2dp(13), marginHorizontal: 0 },
});
