// One running charge, live, in the first tab; the driver's paid charge orders in the second.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { OrderListSub, OrderTypeEnum } from '@/app/orders';
import { NavigationBar, SCREEN_WIDTH, renderTabBar } from '@/app/shell/components';
import { showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import type { ScreenProps } from '@/app/shell/navigation/routes';

import { Charging } from '../components/Charging';

/**
 * The const assertion keeps the keys as literals for TabKey and makes the list readonly, hence the
 * spread copy handed to TabView.
 */
export const ORDER_TABS = [
  { key: 'charging', title: '充电中' },
  { key: 'records', title: '消费记录' },
] as const;

type TabKey = (typeof ORDER_TABS)[number]['key'];

export function CarOrderDetail({ route }: ScreenProps<'CarOrderDetail'>) {
  // A missing parameter becomes an empty order number, which still reaches Charging and the detail
  // screen as text.
  const orderNo = route.params?.order_no ?? '';
  const [currentIndex, setCurrentIndex] = useState(0);

  // This screen is replaced instead of covered, so going back does not lead to the ended charge.
  // The parameter is called orderNo here, but order_no on the way in.
  const payOrderCallback = () => {
    showToast('已结束充电');
    NavigationService.replace('OrderDetail', { orderNo });
  };

  // The scene's route is renamed to tab because route already means this screen's own. A key other
  // than 'charging' gets the list of paid orders.
  const renderScene = ({ route: tab }: SceneRendererProps & { route: { key: TabKey } }) =>
    tab.key === 'charging' ? (
      <Charging orderNo={orderNo} payOrderCallback={payOrderCallback} />
    ) : (
      <OrderListSub type={OrderTypeEnum.charge} isPay testID="paid-charge-orders" />
    );

  return (
    <View style={styles.page}>
      <NavigationBar title="我的订单" />
      <TabView
        navigationState={{ index: currentIndex, routes: [...ORDER_TABS] }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setCurrentIndex}
        initialLayout={{ width: SCREEN_WIDTH }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F5F5F5' } });
