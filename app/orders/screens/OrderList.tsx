// The driver's orders of one kind at a time, open and paid, in two tabs.
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { Images } from '@/app/images';
import { NavigationBar, SCREEN_WIDTH, px2dp, renderTabBar } from '@/app/shell/components';
import { showActionSheet } from '@/app/shell/dialogs';
import { Text } from '@/app/shell/ui';

import { OrderListSub } from '../components/OrderListSub';
import { ORDER_TYPES, orderTabTitles } from '../orderListRules';

type PaneRoute = { key: 'open' | 'paid'; title: string };

export function OrderList() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [selected, setSelected] = useState(ORDER_TYPES[0]);

  const chooseType = () =>
    showActionSheet({
      title: '选择',
      options: ORDER_TYPES.map((entry) => entry.title),
      onSelect: (index) => setSelected(ORDER_TYPES[index]),
    });

  const [openTitle, paidTitle] = orderTabTitles(selected.type);
  const routes: PaneRoute[] = [
    { key: 'open', title: openTitle },
    { key: 'paid', title: paidTitle },
  ];

  const renderScene = ({ route }: SceneRendererProps & { route: PaneRoute }) => (
    <OrderListSub type={selected.type} isPay={route.key === 'paid'} testID={`order-list-${route.key}`} />
  );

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
      <TabView
        navigationState={{ index: currentIndex, routes }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setCurrentIndex}
        swipeEnabled={false}
        initialLayout={{ width: SCREEN_WIDTH }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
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
