/*
 * Drives the wallet screen and its panes against a mocked service, feedback, navigation and
 * confirm dialog. The paying hook is replaced by a stub that keeps the reactions the wallet hands
 * it, so a test plays a bank or balance outcome by calling one of them. Reloads are proved by
 * counting getWalletData calls: with both panes mounted, a refresh event adds two. Promises held
 * open by pending let a test act while a request is still unanswered.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ServiceApi } from '@/app/service/ServiceApi';
import { DeviceEvents, PAY_STATUS_EMIT, WalletRefreshKey } from '@/app/shell/events';
import { showLoading, showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { confirmFake } from '@/platform/confirm/fake';

import type { PayReactions } from '../payment/usePayOrder';
import { Wallet, WalletSub } from './Wallet';
import { ok, pending } from './moneyTestSupport';

jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
// Jest lifts these calls above the imports, so Wallet already gets the fakes when it loads. The
// mocks start without answers; beforeEach gives the two loading calls theirs, and each test sets
// the order or withdrawal answer it needs.
jest.mock('@/app/service/ServiceApi', () => ({
  ServiceApi: {
    getPaymentChannel: jest.fn(),
    getWalletData: jest.fn(),
    buildGoodsOrder: jest.fn(),
    walletRefund: jest.fn(),
  },
}));
jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);
// The paying sequence has its own tests; here only what the wallet hands it and how it reacts.
const mockPayOrder = { reactions: null as PayReactions | null, choosePayWay: jest.fn() };
// The factory may reach an outer variable only because its name starts with "mock". Each render of
// the wallet overwrites the reactions, so a test calls the latest ones.
jest.mock('../payment/usePayOrder', () => ({
  usePayOrder: (reactions: PayReactions) => {
    mockPayOrder.reactions = reactions;
    return { choosePayWay: mockPayOrder.choosePayWay, paying: false };
  },
}));

const api = ServiceApi as unknown as Record<string, jest.Mock>;
const toast = showToast as jest.Mock;
const push = NavigationService.push as jest.Mock;
/**
 * An empty async act lets promises that are already resolved run their callbacks and React apply
 * the state they set.
 */
const settle = () => act(async () => {});
const ways = [{ name: '企业钱包', type: 2, extra: 'nil' }];

/**
 * Waits for two calls, one per pane, so the later counts start from a known number.
 */
async function showWallet() {
  render(<Wallet />);
  // Both panes live: the one beside the shown one comes once the tab view has its size.
  await waitFor(() => expect(api.getWalletData).toHaveBeenCalledTimes(2));
}

/**
 * Needs the wallet on screen. It opens the recharge dialog first, because the input is looked up
 * only after the press has settled.
 */
async function typeAmount(text: string) {
  fireEvent.press(screen.getByTestId('wallet-recharge'));
  await settle();
  fireEvent.changeText(screen.getByTestId('recharge-input'), text);
}

beforeEach(() => {
  // mockReset drops the answers as well as the calls, including unused "once" answers, so the
  // defaults have to be set after it.
  Object.values(api).forEach((mock) => mock.mockReset());
  api.getPaymentChannel.mockResolvedValue(ok(ways));
  // Type 1 gets an unpaid order and any other type a past recharge, with the type in the order
  // number: W1, W2. No balance is included, so a withdrawal question built on this answer names
  // none.
  api.getWalletData.mockImplementation((type: number) =>
    Promise.resolve(
      ok({
        data: [
          {
            order_no: `W${type}`,
            title: type === 1 ? '待付订单' : '充值100',
            cdate: '2026-12-01',
            amount: 0,
          },
        ],
      }),
    ),
  );
  mockPayOrder.choosePayWay.mockReset();
  toast.mockClear();
  push.mockClear();
  (showLoading as jest.Mock).mockClear();
  confirmFake.reset();
});

describe('Wallet top-up', () => {
  // An amount of 0 still has to be written out in full. The order number W1 in the push shows that
  // the row came from the pane of type 1.
  it('asks pay ways for goods orders and shows unpaid rows with "¥0.00", opening their order', async () => {
    await showWallet();
    expect(api.getPaymentChannel).toHaveBeenCalledWith({ order_type: 2 });
    expect(api.getWalletData).toHaveBeenCalledWith(1);
    expect(api.getWalletData).toHaveBeenCalledWith(2);
    expect(screen.getByText('¥0.00')).toBeTruthy();
    fireEvent.press(screen.getByText('待付订单'));
    expect(push).toHaveBeenCalledWith('OrderDetail', { orderNo: 'W1' });
  });

  // Characters are dropped one by one instead of the text being parsed: '1e3' keeps its digits and
  // becomes '13', not 1000, and the second point of '2.5.0' goes while its zero stays.
  it.each([
    ['5abc', '5'],
    ['1e3', '13'],
    [' 5', '5'],
    ['abc', ''],
    ['2.5.0', '2.50'],
  ])('the amount field takes no letters: %p stays %p', async (typed, kept) => {
    await showWallet();
    await typeAmount(typed);
    expect(screen.getByTestId('recharge-input').props.value).toBe(kept);
  });

  // Covers texts without a payable amount. '0.001' is more than zero and still does not enable the
  // button.
  it.each(['', '0', '0.0', 'abc', '0.001', '.'])('"去支付" stays inert for %p', async (text) => {
    await showWallet();
    await typeAmount(text);
    fireEvent.press(screen.getByTestId('recharge-pay'));
    expect(screen.getByTestId('recharge-pay')).toBeDisabled();
    expect(api.buildGoodsOrder).not.toHaveBeenCalled();
  });

  // The amount travels in two forms: the order request takes the number 12.3, while the paying
  // step gets the text '12.30' with its last zero.
  it('sends the typed amount as a number, once, and pays the new order with the text as typed', async () => {
    await showWallet();
    await typeAmount('12.30');
    // Left unanswered on purpose, so that the second round below falls while the first order is
    // still running.
    const answer = pending<unknown>();
    api.buildGoodsOrder.mockReturnValueOnce(answer.promise);
    fireEvent.press(screen.getByTestId('recharge-pay'));
    expect(api.buildGoodsOrder).toHaveBeenCalledWith({ business_type: 1, price: 12.3 });
    // A second dialog round while the first order is unanswered sends nothing more.
    await typeAmount('5');
    fireEvent.press(screen.getByTestId('recharge-pay'));
    expect(api.buildGoodsOrder).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(ok('SC1')));
    // The price is still '12.30': the refused second round must not have replaced it with '5'.
    expect(mockPayOrder.choosePayWay).toHaveBeenCalledWith('SC1', '12.30', [
      expect.objectContaining({ name: '企业钱包', type: 2 }),
    ]);
  });

  // A refusal is an ordinary answer with a code other than success, not a rejected promise, so it
  // takes another path than a network error.
  it('a refused order toasts its msg and opens no pay dialog', async () => {
    await showWallet();
    await typeAmount('9999');
    api.buildGoodsOrder.mockResolvedValueOnce({ code: 1, msg: '单次充值金额不能超过5000元', data: null });
    await act(async () => fireEvent.press(screen.getByTestId('recharge-pay')));
    expect(toast).toHaveBeenLastCalledWith('单次充值金额不能超过5000元');
    expect(mockPayOrder.choosePayWay).not.toHaveBeenCalled();
  });

  // The last column says whether the wallet sends its own refresh: a bank success does, which
  // reloads both panes (2 calls), while a balance payment adds none (0).
  it.each([
    ['a balance payment', (r: PayReactions) => r.onBalancePaid(), false],
    ['a bank success', (r: PayReactions) => r.onBankSuccess({ tranCode: '0000', tranMsg: '' }), true],
  ])('%s shows 钱包充值 with the amount as typed', async (_name, react, emits) => {
    await showWallet();
    await typeAmount('50');
    api.buildGoodsOrder.mockResolvedValueOnce(ok('SC2'));
    await act(async () => fireEvent.press(screen.getByTestId('recharge-pay')));
    // Taken just before the reaction, so the loads from mounting are not counted.
    const before = api.getWalletData.mock.calls.length;
    await act(async () => react(mockPayOrder.reactions!));
    expect(push).toHaveBeenLastCalledWith('PayResult', { price: '50', detail: '钱包充值' });
    expect(api.getWalletData.mock.calls.length - before).toBe(emits ? 2 : 0);
  });

  // No top-up is needed first, since the reactions are there as soon as the wallet has rendered.
  // The panes reload although the payment failed.
  it('a bank failure reloads both panes and toasts 支付异常', async () => {
    await showWallet();
    const before = api.getWalletData.mock.calls.length;
    await act(async () => mockPayOrder.reactions!.onBankFailure({ tranCode: '6666', tranMsg: '取消' }));
    expect(api.getWalletData.mock.calls.length - before).toBe(2);
    expect(toast).toHaveBeenLastCalledWith('支付异常');
    expect(push).not.toHaveBeenCalled();
  });
});

describe('Wallet panes', () => {
  // Mounts the panes without the wallet, so the reloads come from their own event listeners: 2
  // loads at the start and 2 for each of the two events make 6.
  it('reload on WalletRefreshKey and PAY_STATUS_EMIT; recharge rows open nothing', async () => {
    render(
      <>
        <WalletSub type={1} />
        <WalletSub type={2} />
      </>,
    );
    await settle();
    // Sorted because the order in which the panes load does not matter here.
    expect(api.getWalletData.mock.calls.map((c) => c[0]).sort()).toEqual([1, 2]);
    await act(async () => DeviceEvents.emit(WalletRefreshKey));
    await act(async () => DeviceEvents.emit(PAY_STATUS_EMIT));
    expect(api.getWalletData).toHaveBeenCalledTimes(6);
    expect(screen.getByText('充值100')).toBeTruthy();
    // A row is found as a button only if it can be pressed, so its absence shows that the recharge
    // row has no action.
    expect(screen.queryByRole('button', { name: '充值100' })).toBeNull();
    expect(screen.getByRole('button', { name: '待付订单' })).toBeTruthy();
  });
});

describe('Wallet pane that did not load', () => {
  const rows = ok({ data: [{ order_no: 'W1', title: '待付订单', cdate: '2026-12-01', amount: 0 }] });

  // A rejected promise and a refused answer reach the pane by different paths, but both must end
  // in the same failed view.
  it.each<[string, () => Promise<unknown>]>([
    ['no answer', () => Promise.reject(new Error('Network Error'))],
    ['a refusal', () => Promise.resolve({ code: 1, msg: '服务繁忙', data: null })],
  ])('after %s offers 重新加载 instead of 暂无数据, which loads it', async (_case, failure) => {
    api.getWalletData.mockImplementationOnce(failure);
    render(<WalletSub type={1} />);
    await settle();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();

    // The answer is queued before the press, since pressing starts the load straight away.
    api.getWalletData.mockResolvedValueOnce(rows);
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(api.getWalletData).toHaveBeenCalledTimes(2);
    expect(screen.getByText('待付订单')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  // The failed view belongs to a pane that never had rows. Once a load has worked, a later failure
  // leaves the old rows standing.
  it('keeps its rows when a later load fails, and an empty answer is still 暂无数据', async () => {
    api.getWalletData.mockResolvedValueOnce(rows);
    render(<WalletSub type={1} />);
    await settle();
    api.getWalletData.mockRejectedValueOnce(new Error('Network Error'));
    await act(async () => DeviceEvents.emit(WalletRefreshKey));
    expect(screen.getByText('待付订单')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();

    // The second half needs a pane with no earlier load behind it, otherwise the kept rows would
    // hide what an empty answer does.
    screen.unmount();
    api.getWalletData.mockResolvedValueOnce(ok({ data: [] }));
    render(<WalletSub type={2} />);
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('Wallet withdrawal', () => {
  // The default answers carry no balance, so the question is the bare sentence without an amount
  // line.
  it('asks first; "取消" sends nothing', async () => {
    await showWallet();
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    expect(confirmFake.last()?.message).toBe('是否提交提现？');
    confirmFake.press('取消');
    expect(api.walletRefund).not.toHaveBeenCalled();
  });

  it('the question shows the balance last reported; a done withdrawal says so and reloads the panes', async () => {
    // Takes the plain function out of the mock, so the replacement can call it without calling
    // itself or adding to the call count.
    const listed = api.getWalletData.getMockImplementation()!;
    api.getWalletData.mockImplementation(async (type: number) => {
      const answer = await listed(type);
      return { ...answer, data: { ...answer.data, balance: 79.4 } };
    });
    await showWallet();
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    // The balance 79.4 is written with two decimals in the question, as "¥79.40".
    expect(confirmFake.last()?.message).toBe('是否提交提现？\n可提现余额：¥79.40');
    api.walletRefund.mockResolvedValueOnce({
      ...ok({ amount: 79.4 }),
      msg: '提现申请已提交，79.40元将在1-3个工作日内退回',
    });
    await act(async () => confirmFake.press('确定'));
    expect(api.walletRefund).toHaveBeenCalledWith();
    expect(toast).toHaveBeenCalledWith('提现申请已提交，79.40元将在1-3个工作日内退回');
    // Two loads at the start and two after the withdrawal.
    expect(api.getWalletData).toHaveBeenCalledTimes(4);
  });

  // The question may be opened and confirmed twice, but the second confirmation sends nothing
  // while the first request is unanswered.
  it('"确定" shows the overlay, sends one request while unanswered and hides the overlay', async () => {
    await showWallet();
    const answer = pending<unknown>();
    api.walletRefund.mockReturnValueOnce(answer.promise);
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    confirmFake.press('确定');
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    confirmFake.press('确定');
    expect(api.walletRefund).toHaveBeenCalledTimes(1);
    expect(showLoading).toHaveBeenCalledWith(true, '提现中，请稍后...');
    await act(async () => answer.resolve({ code: 1, msg: '钱包余额为0，暂无可提现金额', data: null }));
    expect(showLoading).toHaveBeenLastCalledWith(false);

    // The same path with a rejected request. A second call can only happen if the refusal before
    // it released the guard, and the overlay must go here too.
    api.walletRefund.mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    await act(async () => confirmFake.press('确定'));
    expect(api.walletRefund).toHaveBeenCalledTimes(2);
    expect(showLoading).toHaveBeenLastCalledWith(false);
  });
});
