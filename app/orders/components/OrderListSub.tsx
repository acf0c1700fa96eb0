import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { isLooseSuccess } from '@/app/service/answers';
import { ServiceApi } from '@/app/service/ServiceApi';
import { AppColor, EmptyView, ListCell, PagedList, type PagedListHandle } from '@/app/shell/components';
import { PAY_STATUS_EMIT, useDeviceEvent } from '@/app/shell/events';
import { useMountedRef } from '@/app/shell/hooks';
import { NavigationService } from '@/app/shell/navigation/NavigationService';

import { orderTarget } from '../orderListRules';
import { pageItems, readOrderListItem, type OrderListItem, type OrderTypeEnum } from '../vocabulary';

export interface OrderListSubProps {
  type: OrderTypeEnum;
  /** false: the open orders; true: the paid ones. */
  isPay: boolean;
  testID?: string;
}

function openOrder(item: OrderListItem, isPay: boolean): void {
  const target = orderTarget(item, isPay);
  if (target.route === 'CarOrderDetail') NavigationService.push('CarOrderDetail', target.params);
  else NavigationService.push('OrderDetail', target.params);
}

/** One pane of orders of a kind, paged, reloaded from page 1 on a new kind and after any payment. */
export function OrderListSub({ type, isPay, testID = 'order-list' }: OrderListSubProps) {
  const mounted = useMountedRef();
  const list = useRef<PagedListHandle | null>(null);
  const shown = useRef<OrderListItem[]>([]);
  const [items, setItems] = useState<OrderListItem[]>([]);
  const [loaded, setLoaded] = useState(false);
  const typeRef = useRef(type);

  const show = (next: OrderListItem[]) => {
    shown.current = next;
    setItems(next);
  };

  const getOrderList = useCallback(
    async (page = 1) => {
      const askedType = typeRef.current;
      try {
        const answer = await ServiceApi.getOrderList(askedType, isPay, page);
        // An answer for a kind no longer shown is dropped.
        if (!mounted.current || askedType !== typeRef.current) return;
        if (isLooseSuccess(answer)) {
          const pageRows = pageItems(answer.data, readOrderListItem);
          const next = page === 1 ? pageRows : [...shown.current, ...pageRows];
          show(next);
          setLoaded(true);
          list.current?.endLoadMoreWithTotal(next.length);
          return;
        }
      } catch {
        // The rows stay.
      }
      if (mounted.current && askedType === typeRef.current) {
        list.current?.endLoadMoreWithTotal(shown.current.length);
      }
    },
    [isPay, mounted],
  );

  // First show and every new kind: page 1, starting from an empty pane.
  useEffect(() => {
    if (typeRef.current !== type) {
      typeRef.current = type;
      show([]);
      setLoaded(false);
    }
    list.current?.startRefresh();
  }, [type]);

  useDeviceEvent(PAY_STATUS_EMIT, () => list.current?.startRefresh());

  return (
    <View style={styles.pane}>
      <PagedList<OrderListItem>
        ref={list}
        data={items}
        refresh
        loadMore
        refreshCallBack={({ list: handle }) => {
          handle.resentTotal();
          void getOrderList(1);
        }}
        loadMoreCallBack={({ currentPage }) => void getOrderList(currentPage)}
        renderItem={({ item }) => (
          <ListCell
            leftImage={Images.icon_detail_order}
            title={item.title}
            detail={item.cdate}
            rightText={item.order_status_name}
            rightTextStyle={styles.status}
            onPress={() => openOrder(item, isPay)}
          />
        )}
        emptyView={() => (loaded ? <EmptyView style={styles.empty} /> : null)}
        contentContainerStyle={styles.content}
        style={styles.list}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1 },
  list: { backgroundColor: '#F5F5F5' },
  content: { flexGrow: 1, alignItems: 'center', paddingTop: 10 },
  empty: { flex: 1 },
  status: { color: AppColor.themeColor },
});
