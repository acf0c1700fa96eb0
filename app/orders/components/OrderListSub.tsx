import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { isLooseSuccess } from '@/app/service/answers';
import { ServiceApi } from '@/app/service/ServiceApi';
import { AppColor, EmptyView, ListCell, PagedList, usePagedRows } from '@/app/shell/components';
import { PAY_STATUS_EMIT, useDeviceEvent } from '@/app/shell/events';
import { NavigationService } from '@/app/shell/navigation/NavigationService';

import { readChargeMonths, type ChargeMonth } from '../monthSpend';
import { orderTarget } from '../orderListRules';
import { MonthSpend } from './MonthSpend';
import { readOrderListItem, type OrderListItem, type OrderTypeEnum } from '../vocabulary';

export interface OrderListSubProps {
  type: OrderTypeEnum;
  /** false: the open orders; true: the paid ones. */
  isPay: boolean;
  testID?: string;
  /** Shows the spend of the last months above the rows (the paid charges). */
  monthSpend?: boolean;
}

/**
 * Testing the route against its literal keeps each screen name together with its own params; every
 * route other than `CarOrderDetail` opens `OrderDetail`.
 */
function openOrder(item: OrderListItem, isPay: boolean): void {
  const target = orderTarget(item, isPay);
  if (target.route === 'CarOrderDetail') NavigationService.push('CarOrderDetail', target.params);
  else NavigationService.push('OrderDetail', target.params);
}

/** One pane of orders of a kind, paged, reloaded from page 1 on a new kind and after any payment. */
export function OrderListSub({ type, isPay, testID = 'order-list', monthSpend = false }: OrderListSubProps) {
  const [months, setMonths] = useState<ChargeMonth[] | null>(null);
  const { list, loaded, listProps } = usePagedRows<OrderListItem>({
    load: async (page) => {
      const answer = await ServiceApi.getOrderList(type, isPay, page);
      // The first page carries the months; a refused or failed one keeps those shown.
      if (monthSpend && page === 1 && isLooseSuccess(answer)) setMonths(readChargeMonths(answer.data));
      return answer;
    },
    read: readOrderListItem,
    kind: type,
  });

  // First show and every new kind: page 1; the shown rows stay until it comes.
  useEffect(() => {
    list.current?.startRefresh();
  }, [type, list]);

  useDeviceEvent(PAY_STATUS_EMIT, () => list.current?.startRefresh());

  return (
    <View style={styles.pane}>
      {monthSpend ? <MonthSpend months={months} /> : null}
      <PagedList<OrderListItem>
        {...listProps}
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

/**
 * `flexGrow: 1` lets the content fill the pane when there are no rows, which gives the `flex: 1`
 * empty view its height.
 */
const styles = StyleSheet.create({
  pane: { flex: 1 },
  list: { backgroundColor: '#F5F5F5' },
  content: { flexGrow: 1, alignItems: 'center', paddingTop: 10 },
  empty: { flex: 1 },
  status: { color: AppColor.themeColor },
});
