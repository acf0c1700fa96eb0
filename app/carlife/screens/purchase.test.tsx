/*
 * Takes three buying screens from the offer to the payment's result, with the service, navigation,
 * toasts and the paying hook mocked. The mocked `usePayOrder` keeps the reactions it is given, so
 * a test ends a payment by calling one of them itself. Events are emitted through the real module,
 * which lets the tests check both the reload and the end of the subscription. Answers must be
 * queued before the render, press or event that asks for them; an async act then lets them land.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { usePayOrder, type PayReactions } from '@/app/orders';
import { ServiceApi } from '@/app/service/ServiceApi';
import { DeviceEvents, PAY_STATUS_EMIT } from '@/app/shell/events';
import { showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';

import { Commission } from './Commission';
import { HomeProm } from './HomeProm';
import { PromDetail } from './PromDetail';

// Jest lifts these calls above the imports, so the factories load their helpers with `require`
// instead of using imported names.
jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);
jest.mock('@/app/service/ServiceApi', () => ({
  ServiceApi: {
    getCommissionData: jest.fn(),
    getPromData: jest.fn(),
    buildGoodsOrder: jest.fn(),
    getOrderDetail: jest.fn(),
    getPaymentChannel: jest.fn(),
  },
}));
// Only the hook is replaced; the readers and price components the screens import from here stay
// real.
jest.mock('@/app/orders', () => ({ ...jest.requireActual('@/app/orders'), usePayOrder: jest.fn() }));

type Api = Pick<
  typeof ServiceApi,
  'getCommissionData' | 'getPromData' | 'buildGoodsOrder' | 'getOrderDetail' | 'getPaymentChannel'
>;
const api = ServiceApi as unknown as jest.Mocked<Api>;
const push = NavigationService.push as jest.Mock;
/**
 * Wraps a payload as a success. The `never` type lets one helper serve mocked calls with different
 * answer types.
 */
const ok = (data: unknown) => ({ code: 0, msg: '', data }) as never;
/**
 * An empty async act gives pending promises time to resolve and their state updates time to
 * render.
 */
const settle = () => act(async () => undefined);

const choosePayWay = jest.fn();
let reactions: PayReactions;

// Clearing wipes the recorded calls but keeps lasting answers, so each test sets the answers it
// relies on.
beforeEach(() => {
  jest.clearAllMocks();
  // Runs on every render of the screen, so `reactions` holds the latest closures. Those of the
  // loading render would still see no order and push an empty price. `paying` stays false, so it
  // blocks no press here.
  (usePayOrder as jest.Mock).mockImplementation((given: PayReactions) => {
    reactions = given;
    return { choosePayWay, paying: false };
  });
});

describe('Commission', () => {
  const service = {
    name: '车辆年审代办',
    desc: '上门取送车',
    price: '299.00',
    items: ['行驶证正副本', '交强险保单'],
    service_id: 5,
  };
  const buy = () => act(async () => fireEvent.press(screen.getByRole('button', { name: '购买' })));

  it('shows the service, its documents and the note, and each "购买" orders anew', async () => {
    api.getCommissionData.mockResolvedValue(ok(service));
    // Two different order numbers show that the second press places a new order. The second one
    // arrives as a number and must reach the route as text.
    api.buildGoodsOrder.mockResolvedValueOnce(ok('M1')).mockResolvedValueOnce(ok(20261224));
    render(<Commission route={{ params: { id: '1' } }} />);
    await settle();
    expect(api.getCommissionData).toHaveBeenCalledWith('1');
    expect(screen.getAllByText('车辆年审代办')).toHaveLength(1);
    // A row's detail is the value of an input, which a text query does not find, hence the test
    // ids.
    expect(screen.getByTestId('commission-name-input').props.value).toBe('车辆年审代办');
    expect(screen.getByTestId('commission-price-input').props.value).toBe('299.00');
    for (const text of ['需提交资料清单如下', '行驶证正副本', '交强险保单', '温馨提示']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('代办服务购买后，将有专业客服为您1对1服务')).toBeTruthy();
    await buy();
    await buy();
    // The price is shown as '299.00' but ordered as the number 299.
    expect(api.buildGoodsOrder.mock.calls).toEqual([
      [{ business_type: 3, price: 299, business_id: 5 }],
      [{ business_type: 3, price: 299, business_id: 5 }],
    ]);
    expect(push.mock.calls).toEqual([
      ['OrderDetail', { orderNo: 'M1' }],
      ['OrderDetail', { orderNo: '20261224' }],
    ]);
  });

  // The last two answers carry a success code, so the code alone cannot decide whether there is
  // something to sell.
  it.each([
    ['a refused load', { code: 102, msg: '服务不存在', data: null }],
    ['a success without a record', ok({})],
    ['a success without data', ok(null)],
  ])('"购买" after %s says so and sends nothing', async (_case, answer) => {
    api.getCommissionData.mockResolvedValueOnce(answer as never);
    render(<Commission route={{ params: { id: '9' } }} />);
    await settle();
    await buy();
    expect(showToast).toHaveBeenCalledWith('数据异常~');
    expect(api.buildGoodsOrder).not.toHaveBeenCalled();
  });

  it('a refused order shows its message; a paid order reloads the service', async () => {
    // Without a list of documents the heading still has to appear.
    api.getCommissionData.mockResolvedValue(ok({ ...service, items: undefined }));
    api.buildGoodsOrder.mockResolvedValueOnce({ code: 1, msg: '服务已下架', data: '' } as never);
    render(<Commission route={{ params: { id: '1' } }} />);
    await settle();
    expect(screen.getByText('需提交资料清单如下')).toBeTruthy();
    await buy();
    expect(showToast).toHaveBeenCalledWith('服务已下架');
    expect(push).not.toHaveBeenCalled();
    // The load at mount is the first call and this event causes the second.
    await act(async () => DeviceEvents.emit(PAY_STATUS_EMIT));
    expect(api.getCommissionData).toHaveBeenCalledTimes(2);
    screen.unmount();
    // The count staying at 2 proves that the unmounted screen no longer listens.
    DeviceEvents.emit(PAY_STATUS_EMIT);
    expect(api.getCommissionData).toHaveBeenCalledTimes(2);
  });
});

describe('HomeProm', () => {
  it('titles "活动" until loaded, shows a free coupon by its discount and sends its price of 0', async () => {
    let answer!: (value: unknown) => void;
    // The request stays pending until the test calls `answer`, so the title before the load can be
    // checked. The promise assigns `answer` as it is created, which the compiler cannot see, hence
    // the `!`.
    api.getPromData.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    api.buildGoodsOrder.mockResolvedValue(ok('C7'));
    render(<HomeProm route={{ params: { id: 2 } }} />);
    expect(screen.getByText('活动')).toBeTruthy();
    await act(async () =>
      answer(
        ok({
          name: '车生活狂欢节',
          items: [
            { coupon_id: 4, coupon_name: '通用8元立减券', expire_desc: '60天内有效', price: 0, discount: 8 },
            { coupon_id: 5, coupon_name: '租车券', expire_desc: '', price: '5.00', discount: 0 },
          ],
        }),
      ),
    );
    expect(screen.getByText('车生活狂欢节')).toBeTruthy();
    // With a price of 0 the card shows the discount, 8; the second coupon has a price and shows it
    // as sent, decimals included.
    expect(screen.getByTestId('coupon-0')).toHaveTextContent(/¥8/);
    expect(screen.getByTestId('coupon-1')).toHaveTextContent(/¥5\.00/);
    await act(async () => fireEvent.press(screen.getByTestId('coupon-0-buy')));
    // The order carries the real price of 0, not the 8 on the card.
    expect(api.buildGoodsOrder).toHaveBeenCalledWith({ business_type: 2, price: 0, business_id: 4 });
    expect(push).toHaveBeenCalledWith('PromDetail', { order_no: 'C7' });
  });
});

describe('PromDetail', () => {
  // `price` and `total_price` are written differently, so a check can tell which one was used.
  // Without a `pay_status` the order counts as unpaid.
  const order = {
    order_no: 'C7',
    title: '通用8元立减券',
    price: 2,
    total_price: '2.00',
    ctime: '2026-12-24 10:00',
  };

  it('shows the indicator until the first success, then the order; a paid order reloads it', async () => {
    api.getOrderDetail.mockResolvedValueOnce({ code: 1, msg: '', data: {} } as never);
    render(<PromDetail route={{ params: { order_no: 'C7' } }} />);
    await settle();
    expect(screen.getByTestId('promotion-order-loading')).toBeTruthy();
    expect(screen.getByText('详情')).toBeTruthy();

    // The refusal above was for one call only; from here on each load succeeds, and the event
    // triggers the next one.
    api.getOrderDetail.mockResolvedValue(ok({ order }));
    await act(async () => DeviceEvents.emit(PAY_STATUS_EMIT));
    expect(api.getOrderDetail).toHaveBeenLastCalledWith('C7');
    expect(screen.getByTestId('promotion-order-count-input').props.value).toBe('1');
    expect(screen.getByTestId('promotion-order-no-input').props.value).toBe('C7');
    expect(screen.getByTestId('promotion-order-time-input').props.value).toBe('2026-12-24 10:00');
    expect(screen.getByText('订单总费用')).toBeTruthy();
    expect(screen.getByTestId('promotion-order-goods')).toHaveTextContent(/¥2/);
  });

  it('"去支付" asks for the pay ways and hands the order to the paying sequence with its reactions', async () => {
    api.getOrderDetail.mockResolvedValue(ok({ order }));
    api.getPaymentChannel.mockResolvedValue(ok([{ name: '余额支付', type: 1, extra: '' }]));
    render(<PromDetail route={{ params: { order_no: 'C7' } }} />);
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '去支付' })));
    expect(api.getPaymentChannel).toHaveBeenCalledWith({ order_no: 'C7' });
    // The total is passed on as the text '2.00', not turned into a number.
    expect(choosePayWay).toHaveBeenCalledWith('C7', '2.00', [{ name: '余额支付', type: 1, extra: '' }]);

    // Set before the reaction runs, because the reaction reloads the order at once and must
    // already find it paid.
    api.getOrderDetail.mockResolvedValue(ok({ order: { ...order, pay_status: 2 } }));
    await act(async () => reactions.onBalancePaid());
    expect(push).toHaveBeenLastCalledWith('PayResult', { price: '2.00', detail: '通用8元立减券' });
    // Reloaded behind the result: coming back shows the order paid, with nothing left to pay.
    expect(api.getOrderDetail).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: '去支付' })).toBeNull();
    expect(screen.getByTestId('promotion-order-paid')).toHaveTextContent('已支付');
    await act(async () => reactions.onBankSuccess({ code: '0000' } as never));
    // One push for the balance payment and one for the bank payment.
    expect(push).toHaveBeenCalledTimes(2);
    await act(async () => reactions.onBankFailure({ code: '1' } as never));
    expect(showToast).toHaveBeenCalledWith('支付异常');
  });

  it('refused pay ways open nothing', async () => {
    api.getOrderDetail.mockResolvedValue(ok({ order }));
    // The refusal code stops the sequence before the empty list is even read.
    api.getPaymentChannel.mockResolvedValue({ code: 1, msg: '', data: [] } as never);
    render(<PromDetail route={{ params: { order_no: 'C7' } }} />);
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '去支付' })));
    expect(choosePayWay).not.toHaveBeenCalled();
  });
});
