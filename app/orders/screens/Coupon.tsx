// "我的优惠券" (two tabs of the driver's coupons) or, opened with an order's coupons,
// "选择优惠券": one list in which a usable coupon is chosen and handed back.
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { isLooseSuccess } from '@/app/service/answers';
import { ServiceApi } from '@/app/service/ServiceApi';
import {
  LoadFailedView,
  NavigationBar,
  SCREEN_WIDTH,
  px2dp,
  renderTabBar,
  useFirstLoad,
} from '@/app/shell/components';
import { showToast } from '@/app/shell/feedback';
import { useMountedRef } from '@/app/shell/hooks';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import type { ScreenProps } from '@/app/shell/navigation/routes';

import { CouponCell } from '../components/CouponCell';
import { MyCouponEnum, pageItems, readCoupon, readCoupons, type CouponRecord } from '../vocabulary';

/** One tab of the driver's coupons, loaded when first shown and whenever its type changes. */
export function CouponSub({ type }: { type: MyCouponEnum }) {
  const mounted = useMountedRef();
  // Starts empty and is replaced only by a successful answer, so a refused or failed request
  // leaves the coupons already shown in place.
  const [coupons, setCoupons] = useState<CouponRecord[]>([]);
  const { failed, settle } = useFirstLoad();
  // Each "重新加载" asks again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. When the type or the attempt changes, the cleanup turns it
    // false, so a late answer to the earlier request can neither replace the newer list nor change
    // its load state.
    let current = true;
    ServiceApi.getCouponList(type)
      .then((answer) => {
        if (!current || !mounted.current) return;
        // A refused answer counts as a failed load as well: with no coupons yet, the user gets
        // both the toast with the service's message and the retry view.
        settle(isLooseSuccess(answer));
        if (isLooseSuccess(answer)) setCoupons(pageItems(answer.data, readCoupon));
        else showToast(answer?.msg);
      })
      .catch(() => {
        // A request that gets no answer shows no toast; the retry view is its only sign.
        if (current && mounted.current) settle(false);
      });
    return () => {
      current = false;
    };
  }, [type, mounted, attempt, settle]);

  // The empty component appears only while there are no rows, so a failure after a successful load
  // does not hide the list. An empty list that loaded well shows nothing. Retrying raises
  // `attempt`, which reruns the effect above.
  return (
    <FlatList
      data={coupons}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => (
        <CouponCell
          coupon={item}
          actionTitle="去使用"
          inertTitle={item.status_name}
          onAction={() => NavigationService.push('CarStationList')}
        />
      )}
      ListEmptyComponent={failed ? <LoadFailedView onRetry={() => setAttempt((count) => count + 1)} /> : null}
      contentContainerStyle={styles.content}
      style={styles.list}
      testID={`coupon-list-${type}`}
    />
  );
}

/**
 * The key decides in renderScene which coupon type a pane asks for; the title is only the tab's
 * label.
 */
type PaneRoute = { key: 'canUse' | 'noUse'; title: string };
const TABS: PaneRoute[] = [
  { key: 'canUse', title: '可用' },
  { key: 'noUse', title: '不可用' },
];

export function Coupon({ route }: ScreenProps<'Coupon'>) {
  // The mode is fixed when the screen is created.
  const [given] = useState(() => {
    // A missing, non-array or empty list gives null and so the two tabs. An order without coupons
    // therefore opens the driver's own coupons instead of an empty choice.
    const coupons = route.params?.coupons;
    return Array.isArray(coupons) && coupons.length > 0 ? readCoupons(coupons) : null;
  });
  // Used only by the tabs, but declared before the return below, because React needs the same
  // hooks in the same order on each render.
  const [currentIndex, setCurrentIndex] = useState(0);

  if (given) {
    // The callback runs before the pop, so the opener already has the choice when it comes back
    // into view. It receives the coupon as readCoupons returned it, not the object from the route
    // params.
    const choose = (coupon: CouponRecord) => {
      route.params?.callback?.(coupon);
      NavigationService.pop();
    };
    return (
      <View style={styles.page}>
        <NavigationBar title="选择优惠券" />
        <FlatList
          data={given}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => (
            <CouponCell coupon={item} actionTitle="选择" inertTitle="选择" onAction={choose} />
          )}
          contentContainerStyle={styles.content}
          style={styles.list}
          testID="coupon-choice-list"
        />
      </View>
    );
  }

  // Each pane mounts its own CouponSub, so the two tabs keep separate lists, load states and retry
  // counts.
  const renderScene = ({ route: pane }: SceneRendererProps & { route: PaneRoute }) => (
    <CouponSub type={pane.key === 'canUse' ? MyCouponEnum.canUse : MyCouponEnum.noUse} />
  );
  return (
    <View style={styles.page}>
      <NavigationBar title="我的优惠券" />
      <TabView
        navigationState={{ index: currentIndex, routes: TABS }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setCurrentIndex}
        initialLayout={{ width: SCREEN_WIDTH }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { backgroundColor: '#F5F5F5' },
  content: { alignItems: 'center', paddingTop: px2dp(10), paddingBottom: px2dp(20) },
});
