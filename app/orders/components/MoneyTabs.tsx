// Two panes under the shared tab bar, for the wallet, refund and invoice screens. Both panes live
// from the start, so both hear the events that reload them.
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { SCREEN_WIDTH, renderTabBar } from '@/app/shell/components';

export interface MoneyTab {
  key: string;
  title: string;
}

export interface MoneyTabsProps {
  tabs: readonly MoneyTab[];
  renderPane: (key: string) => ReactNode;
  /** Switching by a swipe as well as by a tap. */
  swipeEnabled?: boolean;
}

export function MoneyTabs({ tabs, renderPane, swipeEnabled = true }: MoneyTabsProps) {
  const [index, setIndex] = useState(0);
  return (
    <View style={styles.tabs}>
      <TabView
        navigationState={{ index, routes: [...tabs] }}
        renderScene={({ route }: SceneRendererProps & { route: MoneyTab }) => renderPane(route.key)}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        swipeEnabled={swipeEnabled}
        initialLayout={{ width: SCREEN_WIDTH }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1 },
});
