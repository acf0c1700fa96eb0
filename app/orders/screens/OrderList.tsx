// The driver's orders of one kind at a time, open and paid, in two tabs.
import React, { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { NavigationBar, SCREEN_WIDTH, px2dp, renderTabBar } from '@/app/shell/components';
import { showActionSheet } from '@/app/shell/dialogs';
import { Text } from '@/app/shell/ui';

import { OrderListSub } from '../components/OrderListSub';
import { ORDER_TYPES, orderTabTitles } from '../orderListRules';
import { OrderTypeEnum } from '../vocabulary';

/**
 * The key is the fixed half of a tab: it names the pane for React, sets isPay and ends the test
 * id. The title changes with the chosen type, so nothing may be matched by it.
 */
type PaneRoute = { key: 'open' | 'paid'; title: string };

export function OrderList() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Holds the whole entry, so the title on the chooser and the type handed to the lists change
  // together.
  const [selected, setSelected] = useState(ORDER_TYPES[0]);

  const chooseType = () =>
    showActionSheet({
      title: '选择',
      options: ORDER_TYPES.map((entry) => entry.title),
      // The sheet answers with a position in options, which were mapped from ORDER_TYPES in the
      // same order, so the same index finds the entry.
      onSelect: (index) => setSelected(ORDER_TYPES[index]),
    });

  const [openTitle, paidTitle] = orderTabTitles(selected.type);
  // The order counts: open is 0 and paid is 1, for currentIndex, position and the hidden check
  // below alike.
  const routes: PaneRoute[] = [
    { key: 'open', title: openTitle },
    { key: 'paid', title: paidTitle },
  ];

  // The tab bar only switches: both panes stay mounted (a pager drops the hidden one while the
  // screen is covered), so both hear every payment.
  const [position] = useState(() => new Animated.Value(0));
  // Turns a tab key into its index. An unknown key gives -1 from findIndex, which Math.max lifts
  // to 0, so the open tab is shown instead of neither pane.
  const jumpTo = (key: string) => {
    const index = Math.max(
      0,
      routes.findIndex((route) => route.key === key),
    );
    // The tab bar receives both position and currentIndex, so they have to carry the same number;
    // setValue moves there at once, without an animation.
    position.setValue(index);
    setCurrentIndex(index);
  };

  return (
    <View style={styles.page}>
      <NavigationBar
        centerElement={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`订单类型 ${selected.title}`}
            onPress={chooseType}
            style={styles.chooser}
            testID="order-type-chooser"
          >
            <Text style={styles.chooserText}>{selected.title}</Text>
            <Image source={Images.icon_pop_down} style={styles.chooserMark} />
          </Pressable>
        }
      />
      {renderTabBar({
        navigationState: { index: currentIndex, routes },
        position,
        jumpTo,
        layout: { width: SCREEN_WIDTH, height: 0 },
      })}
      {routes.map((route, index) => (
        <View key={route.key} style={[styles.pane, index !== currentIndex && styles.hidden]}>
          <OrderListSub
            type={selected.type}
            isPay={route.key === 'paid'}
            monthSpend={route.key === 'paid' && selected.type === OrderTypeEnum.charge}
            testID={`order-list-${route.key}`}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The hidden style takes a pane out of the layout without unmounting it, which leaves the full
 * height to the shown one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  pane: { flex: 1 },
  hidden: { display: 'none' },
  chooser: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px2dp(30),
    paddingHorizontal: px2dp(14),
    borderRadius: px2dp(15),
    backgroundColor: '#F5F5F5',
  },
  chooserText: { fontSize: px2dp(14), color: '#222' },
  chooserMark: { width: px2dp(12), height: px2dp(12), marginLeft: px2dp(6) },
});
