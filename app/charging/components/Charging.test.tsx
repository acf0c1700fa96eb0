/*
 * Drives the live charge card, and the order screen around it, against a mocked service under fake
 * timers. A test first decides what updateChargeStatus will answer, then renders, and moves time
 * on in ten-second steps so that the polling asks again. The checks look at what is on screen, at
 * the calls made to the mocks and at the notifications fake. Mocks and fake are shared by the
 * whole module, so they are reset before each test and every test has to set up its own status
 * answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceApi } from '@/app/service/ServiceApi';
import { showLoading, showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';

import { notificationsFake } from '@/platform/notifications/fake';

import { CarOrderDetail } from '../screens/CarOrderDetail';
import { Charging } from './Charging';

// Jest lifts these mock calls above the imports, so the factory requires its helper itself instead
// of using an imported name.
jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
jest.mock('@/app/shell/navigation/NavigationService', () => ({
  NavigationService: { replace: jest.fn(), pop: jest.fn(), navigate: jest.fn() },
}));
// Only these three calls exist on the mocked service. A component under test that starts using
// another one needs it added here.
jest.mock('@/app/service/ServiceApi', () => ({
  ServiceApi: { updateChargeStatus: jest.fn(), stopStationCharge: jest.fn(), getOrderList: jest.fn() },
}));

const status = ServiceApi.updateChargeStatus as jest.Mock;
const stop = ServiceApi.stopStationCharge as jest.Mock;
const toast = showToast as jest.Mock;
const replace = NavigationService.replace as jest.Mock;

/**
 * Wraps data in the envelope of a successful answer.
 */
const ok = <T,>(data: T) => ({ code: 0, msg: 'success', data });
/**
 * A charge in progress. Order status 0 with sequence 2 is the pair canStopCharge asks for, so the
 * stop button shows by default. The fields passed in are spread last and win over these defaults.
 */
const running = (fields: Record<string, unknown> = {}) =>
  ok({
    order_status: 0,
    start_charge_seq_stat: 2,
    total_power: 1.5,
    soc_desc: '40%',
    price: '2.00',
    ...fields,
  });
/**
 * An order status above 0 is what makes hasChargeEnded true; the sequence plays no part in that.
 */
const ended = () => ok({ order_status: 1, start_charge_seq_stat: 4, total_power: 9 });

/** Answers that the test settles itself, in any order. */
function heldAnswers() {
  // Entry n settles the question asked as number n + 1, which lets a test answer a later question
  // before an earlier one.
  const pending: ((value: unknown) => void)[] = [];
  status.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
  return pending;
}

/**
 * Moves the clock by one polling period unless told otherwise. The async act also lets settled
 * promises and the state updates they cause run before the test looks.
 */
const tick = (ms = 10_000) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

// mockReset drops queued one-time answers and implementations as well as the call counts, so
// nothing left over from one test can answer in the next.
beforeEach(() => {
  jest.useFakeTimers();
  status.mockReset();
  stop.mockReset();
  toast.mockReset();
  replace.mockReset();
  (showLoading as jest.Mock).mockReset();
  // The paid orders tab asks for this list, so an empty page is ready for the tests that do not
  // care about it.
  (ServiceApi.getOrderList as jest.Mock).mockReset().mockResolvedValue(ok({ data: [] }));
  (NavigationService.navigate as jest.Mock).mockReset();
  notificationsFake.reset();
});
// Fake timers replace the global ones, so the real ones are put back after each test.
afterEach(() => jest.useRealTimers());

describe('status polling', () => {
  it('asks at once and every 10 s, without waiting for earlier answers', async () => {
    const pending = heldAnswers();
    render(<Charging orderNo="CD1" payOrderCallback={jest.fn()} />);
    // The first question goes out on rendering, before the clock moves. Two ticks with nothing
    // answered then bring the count to three.
    expect(status).toHaveBeenCalledTimes(1);
    expect(status).toHaveBeenCalledWith('CD1');
    await tick();
    await tick();
    expect(status).toHaveBeenCalledTimes(3);
    expect(pending).toHaveLength(3);
  });

  it('reports the end once when several answers say so, and asks nothing more', async () => {
    const pending = heldAnswers();
    const payOrderCallback = jest.fn();
    render(<Charging orderNo="CD1" payOrderCallback={payOrderCallback} />);
    await tick();
    await tick();
    expect(pending).toHaveLength(3);
    // The second question is answered first. It ends the charge, and the answers to questions one
    // and three must then have no effect.
    await act(async () => pending[1](ended()));
    await act(async () => pending[0](ended()));
    await act(async () => pending[2](ended()));
    expect(payOrderCallback).toHaveBeenCalledTimes(1);
    expect(showLoading).toHaveBeenCalledWith(false);
    // Sixty seconds would hold six more polls; the count staying at three shows that the polling
    // has stopped.
    await tick(60_000);
    expect(status).toHaveBeenCalledTimes(3);
  });

  it('a running answer that arrives after the end changes nothing', async () => {
    const pending = heldAnswers();
    const payOrderCallback = jest.fn();
    render(<Charging orderNo="CD1" payOrderCallback={payOrderCallback} />);
    await tick();
    await act(async () => pending[1](ended()));
    // An answer to an earlier question arriving late. If it were accepted, the energy would fall
    // back from 9 to 0.5.
    await act(async () => pending[0](running({ total_power: 0.5 })));
    expect(screen.getByTestId('charging-energy')).toHaveTextContent('9');
    expect(payOrderCallback).toHaveBeenCalledTimes(1);
  });

  it('asks nothing after the view has gone, and ignores answers still on the way', async () => {
    const pending = heldAnswers();
    const payOrderCallback = jest.fn();
    render(<Charging orderNo="CD1" payOrderCallback={payOrderCallback} />);
    // Unmounting has to do two things: stop the timer, and make the answer still on its way
    // harmless. The next two lines try them in turn.
    screen.unmount();
    await act(async () => pending[0](ended()));
    await tick(60_000);
    expect(status).toHaveBeenCalledTimes(1);
    expect(payOrderCallback).not.toHaveBeenCalled();
  });

  it('a refused answer toasts its message and keeps the values shown; no answer shows nothing', async () => {
    status.mockResolvedValueOnce(running());
    render(<Charging orderNo="CD1" payOrderCallback={jest.fn()} />);
    // An empty act lets the first answer arrive and render without moving the clock, so no second
    // poll is made.
    await act(async () => {});
    status.mockResolvedValueOnce({ code: 1, msg: '订单不存在' });
    await tick();
    expect(toast).toHaveBeenCalledWith('订单不存在');
    expect(screen.getByTestId('charging-energy')).toHaveTextContent('1.5');
    // A rejected call stands for no answer at all. The toast count stays at the one from the
    // refused answer, and the third poll still took place.
    status.mockRejectedValueOnce(new Error('timeout'));
    await tick();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(status).toHaveBeenCalledTimes(3);
  });
});

describe('the card', () => {
  // The two text rows differ on purpose of the rule: an order status of "0" still counts as
  // running, while a sequence of "2" does not pass the strict comparison with the number 2.
  it.each([
    ['before any answer', null, false],
    ['running, sequence 2', running(), true],
    ['order status as the text "0"', running({ order_status: '0' }), true],
    ['sequence as the text "2"', running({ start_charge_seq_stat: '2' }), false],
    ['still starting', running({ start_charge_seq_stat: 1 }), false],
  ])('%s: "结束充电" shown %p', async (_name, answer, shown) => {
    // Without an answer the promise stays open for good, which holds the card in its state before
    // the first reading.
    status.mockReturnValue(answer ? Promise.resolve(answer) : new Promise(() => {}));
    render(<Charging orderNo="CD1" payOrderCallback={jest.fn()} />);
    await act(async () => {});
    expect(screen.queryByRole('button', { name: '结束充电' }) !== null).toBe(shown);
    if (!answer) expect(screen.getByTestId('charging-energy')).toHaveTextContent('');
  });

  // Numbers and texts are mixed here, and both must appear unformatted: "3.10" keeps its last zero
  // and 380.5 gets no rounding.
  it('shows the values as sent, with labels before the values', async () => {
    status.mockResolvedValue(
      running({
        voltage_upper_limits: 380.5,
        connector_current: '20',
        connector_power: 7.6,
        total_time: 12,
        price: '3.10',
      }),
    );
    render(<Charging orderNo="CD1" payOrderCallback={jest.fn()} />);
    await act(async () => {});
    expect(screen.getByText('电压(v)380.5')).toBeTruthy();
    expect(screen.getByText('电流(A)20')).toBeTruthy();
    expect(screen.getByText('功率(kw)7.6')).toBeTruthy();
    expect(screen.getByTestId('charging-total-time')).toHaveTextContent('12');
    expect(screen.getByTestId('charging-price')).toHaveTextContent('3.10');
  });

  it('"结束充电" shows the overlay text, stops and asks the status at once', async () => {
    status.mockResolvedValue(running());
    stop.mockResolvedValue(ok(null));
    render(<Charging orderNo="CD1" payOrderCallback={jest.fn()} />);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: '结束充电' }));
    // Checked before any promise is flushed, so the overlay must appear with the press itself and
    // not with the answer to the stop.
    expect(showLoading).toHaveBeenCalledWith(true, '正在查询状态，请稍后...');
    await act(async () => {});
    expect(stop).toHaveBeenCalledWith('CD1');
    // The clock has not moved, so the second question can only come from the refresh after the
    // accepted stop.
    expect(status).toHaveBeenCalledTimes(2);
  });

  it('a refused stop asks nothing extra; polling goes on', async () => {
    status.mockResolvedValue(running());
    stop.mockResolvedValue({ code: 1, msg: '充电启动中，请稍后再试' });
    render(<Charging orderNo="CD1" payOrderCallback={jest.fn()} />);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: '结束充电' }));
    await act(async () => {});
    // Still only the first question: a refused stop does not refresh. The next one comes with the
    // regular tick.
    expect(status).toHaveBeenCalledTimes(1);
    await tick();
    expect(status).toHaveBeenCalledTimes(2);
  });
});

describe('CarOrderDetail', () => {
  it('an ended charge says "已结束充电" and replaces the screen by the order detail, once', async () => {
    const pending = heldAnswers();
    render(<CarOrderDetail route={{ params: { order_no: 'CD7' } }} />);
    expect(screen.getByText('我的订单')).toBeTruthy();
    expect(screen.getAllByText('充电中').length).toBeGreaterThan(0);
    expect(screen.getAllByText('消费记录').length).toBeGreaterThan(0);
    // The tick sends a second question, so two answers can both report the end while the toast and
    // the change of screen must happen once.
    await tick();
    await act(async () => pending[0](ended()));
    await act(async () => pending[1](ended()));
    expect(toast).toHaveBeenCalledWith('已结束充电');
    expect(toast).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('OrderDetail', { orderNo: 'CD7' });
  });

  it('the second tab lists the paid charge orders', async () => {
    status.mockResolvedValue(running());
    render(<CarOrderDetail route={{ params: { order_no: 'CD7' } }} />);
    await act(async () => {});
    fireEvent.press(screen.getAllByText('消费记录')[0]);
    await act(async () => {});
    expect(screen.getByTestId('paid-charge-orders')).toBeTruthy();
    expect(ServiceApi.getOrderList).toHaveBeenCalledWith(1, true, 1);
  });
});

describe('the charge curve', () => {
  // The chart's accessibility label holds the last power, the last energy and the number of
  // readings, so one text shows both the values and how many points were kept.
  const curveLabel = () => screen.getByTestId('charge-curve').props.accessibilityLabel as string;

  it('grows by one point per status answer, equal answers included, and labels the last values', async () => {
    status.mockResolvedValue(running({ connector_power: '7.0', total_power: '1.50' }));
    render(<Charging orderNo="CD1" payOrderCallback={jest.fn()} />);
    await act(async () => {});
    expect(curveLabel()).toBe('充电曲线：功率 7.0 kW，电量 1.50 kWh，1 个读数');
    await tick();
    // The second answer equals the first and still adds a point; the curve follows the number of
    // answers, not the changes in value.
    expect(curveLabel()).toMatch(/，2 个读数$/);
    status.mockResolvedValue(running({ connector_power: '6.5', total_power: '2.75' }));
    await tick();
    expect(curveLabel()).toBe('充电曲线：功率 6.5 kW，电量 2.75 kWh，3 个读数');
    expect(screen.getByText('6.5 kW')).toBeTruthy();
    expect(screen.getByText('2.75 kWh')).toBeTruthy();
  });

  it('adds nothing for a refused or missing answer and keeps the ten-second polling', async () => {
    // Four polls are answered in order: running, refused, rejected, running. Only the first and
    // the last add a point, which gives the counts 1 and then 2 below.
    status
      .mockResolvedValueOnce(running())
      .mockResolvedValueOnce({ code: 1, msg: '查询失败', data: null })
      .mockRejectedValueOnce(new Error('no answer'))
      .mockResolvedValue(running());
    render(<Charging orderNo="CD1" payOrderCallback={jest.fn()} />);
    await act(async () => {});
    await tick();
    await tick();
    expect(curveLabel()).toMatch(/，1 个读数$/);
    await tick();
    expect(curveLabel()).toMatch(/，2 个读数$/);
    expect(status).toHaveBeenCalledTimes(4);
  });
});

describe('the notice at the end of the charge', () => {
  const noticeSwitch = () => screen.getByLabelText('充电结束时通知我');

  it('asks for the permission only when turned on; a refusal turns it off with a reason', async () => {
    status.mockResolvedValue(running());
    notificationsFake.answer = 'denied';
    render(<Charging orderNo="CD1" payOrderCallback={jest.fn()} />);
    await act(async () => {});
    // Rendering the card must not ask for the permission; the count rises only after the switch is
    // pressed.
    expect(notificationsFake.asked).toBe(0);
    await act(async () => fireEvent(noticeSwitch(), 'valueChange', true));
    expect(notificationsFake.asked).toBe(1);
    expect(noticeSwitch().props.value).toBe(false);
    expect(toast).toHaveBeenCalledWith('未获得通知权限，请在系统设置中允许通知');
    // Asked again only by the driver's own press, and an answered question is not asked again.
    await act(async () => fireEvent(noticeSwitch(), 'valueChange', true));
    expect(notificationsFake.asked).toBe(1);
    expect(noticeSwitch().props.value).toBe(false);
  });

  // A notice needs both conditions, the switch on and the app hidden. The rows take each condition
  // away in turn.
  it.each([
    ['on, out of sight', true, true, 1],
    ['on, in sight', true, false, 0],
    ['off, out of sight', false, true, 0],
  ])('%s: %d notice(s) when the end is seen', async (_name, on, hidden, notices) => {
    status.mockResolvedValue(running());
    const payOrderCallback = jest.fn();
    render(<Charging orderNo="CD7" payOrderCallback={payOrderCallback} />);
    await act(async () => {});
    if (on) await act(async () => fireEvent(noticeSwitch(), 'valueChange', true));
    expect(noticeSwitch().props.value).toBe(on);
    notificationsFake.hidden = hidden;
    // The end is recognised without a start sequence in the answer. The energy and price given
    // here are the texts expected in the notice body.
    status.mockResolvedValue(ok({ order_status: 1, total_power: '12.5', price: '15.60' }));
    await tick();
    // A second tick after the end: neither the callback nor the notice may be repeated.
    await tick();
    expect(payOrderCallback).toHaveBeenCalledTimes(1);
    expect(notificationsFake.shown).toHaveLength(notices);
    if (notices === 0) return;
    expect(notificationsFake.shown[0]).toMatchObject({
      title: '充电已结束',
      body: '已充 12.5 kWh，金额 ¥15.60',
    });
    // Calls the handler by hand in place of a tap on the notice; it has to lead to the order the
    // card was showing.
    notificationsFake.shown[0].onOpen?.();
    expect(NavigationService.navigate).toHaveBeenCalledWith('OrderDetail', { orderNo: 'CD7' });
  });
});
