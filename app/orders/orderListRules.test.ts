/*
 * Covers where a tapped order opens and how the two list tabs are titled.
 */
import { orderTabTitles, orderTarget } from './orderListRules';
import { readOrderListItem, OrderTypeEnum } from './vocabulary';

describe('orderTarget', () => {
  const detail = { route: 'OrderDetail', params: { orderNo: 'N1' } };
  const live = { route: 'CarOrderDetail', params: { order_no: 'N1' } };
  // The checks run in order: business type 3 or the paid pane wins first, and just then does
  // status 0 lead to the live charge. Status matches as 0 or "0", but business type must be a
  // number, so "3" with status 0 still opens the live charge. An empty or absent status is not
  // taken for 0.
  it.each([
    // item fields, paid pane, target
    [{ order_status: 0 }, false, live],
    [{ order_status: '0' }, false, live],
    [{ order_status: 0 }, true, detail],
    [{ order_status: 1 }, false, detail],
    [{ order_status: '' }, false, detail],
    [{}, false, detail],
    [{ order_status: 0, business_type: 3 }, false, detail],
    [{ order_status: 0, business_type: '3' }, false, live],
    [{ order_status: 0, business_type: 2 }, false, live],
    [{ order_status: 2, business_type: 3 }, true, detail],
  ])('%p in the %s pane', (fields, isPay, target) => {
    expect(orderTarget(readOrderListItem({ order_no: 'N1', ...fields }), isPay)).toEqual(target);
  });
});

describe('orderTabTitles', () => {
  it.each([
    [OrderTypeEnum.charge, ['充电中', '消费记录']],
    [OrderTypeEnum.mall, ['待付款', '消费记录']],
    [OrderTypeEnum.carRental, ['待付款', '消费记录']],
  ])('type %p', (type, titles) => {
    expect(orderTabTitles(type)).toEqual(titles);
  });
});
