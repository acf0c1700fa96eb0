/*
 * Renders the station detail screen with the service, the toasts and navigation mocked, and checks
 * what appears and what is sent. Each case renders the screen, lets the opening request settle,
 * presses controls by label or test id, then reads the mocks' calls. The opening request answers
 * with a full record unless a case queues another answer before rendering. Favourite and review
 * answers have no default, so a case that reaches them sets its own. Two cases use the real event
 * bus: sending a review must reach both a listener and the reviews tab.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ServiceApi } from '@/app/service/ServiceApi';
import { DeviceEvents, StationJudgeKey } from '@/app/shell/events';
import { showToast } from '@/app/shell/feedback';

import { CarStationDetail } from './CarStationDetail';
import { ok, station } from './testSupport';

// jest.mock calls are hoisted above the imports, so each factory requires its helper inside itself
// instead of using an imported name.
jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
jest.mock('@/app/service/ServiceApi', () => ({
  ServiceApi: {
    getStationDetail: jest.fn(),
    collectStation: jest.fn(),
    judgeStation: jest.fn(),
    getStationComments: jest.fn(),
  },
}));
jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);

const detail = ServiceApi.getStationDetail as jest.Mock;
const collect = ServiceApi.collectStation as jest.Mock;
const judge = ServiceApi.judgeStation as jest.Mock;
const comments = ServiceApi.getStationComments as jest.Mock;
const toast = showToast as jest.Mock;

/**
 * The id is 7 here and in the route parameters of shown(). The screen takes the favourite's id
 * from the record first but the review's id from the route, and both therefore read 7.
 */
const record = station(7, {
  station_name: '测试电站',
  operator_name: '伏特运营',
  connectors: [{ connector_name: '1号枪', status: 2, status_name: '占用', soc: 0.456 }],
  policy_info: [{ start_time: '00:00', end_time: '08:00', elec_price: 0.5, service_price: 0.8 }],
});

/**
 * The empty async act lets the position, the answer and the state updates that follow settle;
 * without it the assertions would still meet the loading view.
 */
async function shown() {
  render(<CarStationDetail route={{ params: { station_id: 7 } }} />);
  await act(async () => {});
}

describe('CarStationDetail', () => {
  beforeEach(() => {
    // mockReset also drops queued once-answers and implementations, so nothing left over from one
    // case answers the next. The toast mock is only cleared, which forgets its calls but keeps
    // what its factory set up.
    detail.mockReset().mockResolvedValue(ok(record));
    collect.mockReset();
    judge.mockReset();
    comments.mockReset().mockResolvedValue(ok({ data: [] }));
    toast.mockClear();
  });

  it('asks with the position and shows the card, the first tab and the price bar', async () => {
    await shown();
    // The service takes longitude before latitude: 114.05 is the longitude, 22.54 the latitude.
    expect(detail).toHaveBeenCalledWith(7, 114.05, 22.54);
    expect(screen.getAllByText('测试电站').length).toBeGreaterThan(0);
    expect(screen.getByDisplayValue('伏特运营')).toBeTruthy();
    expect(screen.getByLabelText('扫码充电')).toBeTruthy();
  });

  // In both cases the loading view stays, because only a successful answer ends loading.
  it.each([
    [
      'a refused answer toasts its message',
      () => detail.mockResolvedValueOnce({ code: 4, msg: '电站不存在', data: null }),
      '电站不存在',
    ],
    [
      'a failed request toasts 网络异常~',
      () => detail.mockRejectedValueOnce(new Error('offline')),
      '网络异常~',
    ],
  ])('%s and stays loading', async (_name, arrange, text) => {
    // Has to come before rendering, as the request leaves on mount; the queued once-answer then
    // takes precedence over the default one.
    arrange();
    await shown();
    expect(toast).toHaveBeenCalledWith(text);
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
  });

  // The service answers null, so the new state comes from the screen's own record: 0 becomes 1,
  // then 0 again, and the rejected third press leaves it at 0. The label names what a press would
  // do, hence 收藏 at the end.
  it('favourite: 0 → 1 "收藏成功!", back "取消收藏成功!", a failure "网络异常~"', async () => {
    await shown();
    const icon = () => screen.getByTestId('detail-station-card-collect');
    collect.mockResolvedValue(ok(null));
    await act(async () => fireEvent.press(icon()));
    expect(toast).toHaveBeenLastCalledWith('收藏成功!');
    expect(icon().props.accessibilityLabel).toBe('取消收藏');
    await act(async () => fireEvent.press(icon()));
    expect(toast).toHaveBeenLastCalledWith('取消收藏成功!');
    collect.mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.press(icon()));
    expect(toast).toHaveBeenLastCalledWith('网络异常~');
    expect(icon().props.accessibilityLabel).toBe('收藏');
    expect(collect).toHaveBeenCalledWith(7);
  });

  // Neither the record nor the route gives an id here, so the handler returns before any request,
  // and no toast appears either.
  it('never sends a favourite for a station without an id', async () => {
    detail.mockResolvedValueOnce(ok({ ...record, station_id: undefined }));
    render(<CarStationDetail route={{ params: {} }} />);
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByTestId('detail-station-card-collect')));
    expect(collect).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // The detail screen passes its card no press callback, so the card as a whole must not show up
  // among the buttons.
  it('ignores taps on its own card: its only controls are the two icons', async () => {
    await shown();
    const card = within(screen.getByTestId('detail-station-card'));
    expect(card.getAllByRole('button').map((control) => control.props.accessibilityLabel)).toEqual([
      expect.stringMatching(/^(收藏|取消收藏)$/),
      '导航',
    ]);
  });

  it('on the reviews tab offers 发评价; a three-star review is sent, announced and toasted', async () => {
    await shown();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '用户评价' })));
    expect(screen.queryByLabelText('扫码充电')).toBeNull();
    fireEvent.press(screen.getByLabelText('发评价'));
    const stars = screen.getByTestId('star-input');
    // The rating starts at 0, so three increments give the 3 expected in the judge call below.
    for (let i = 0; i < 3; i++)
      fireEvent(stars, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent.changeText(screen.getByTestId('comment-dialog-input'), '很好用');
    const heard = jest.fn();
    // Listening has to start before the press, since the event is emitted while the answer is
    // handled; the listener is removed afterwards so it does not outlive the case.
    const subscription = DeviceEvents.addListener(StationJudgeKey, heard);
    judge.mockResolvedValueOnce(ok(null));
    await act(async () => fireEvent.press(screen.getByLabelText('提交')));
    subscription.remove();
    // Rating goes before text here, the reverse of the order in which the dialog hands them to the
    // screen.
    expect(judge).toHaveBeenCalledWith(7, 3, '很好用');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith('已评价成功');
    // The reviews tab heard it too and asked for page 1 again.
    expect(comments.mock.calls).toEqual([
      [7, 1],
      [7, 1],
    ]);

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '收费标准' })));
    expect(screen.getByLabelText('扫码充电')).toBeTruthy();
  });

  it('an empty review is sent as it is; a refused one says why and keeps the text for another try', async () => {
    await shown();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '用户评价' })));
    fireEvent.press(screen.getByLabelText('发评价'));
    judge.mockResolvedValueOnce(ok(null));
    await act(async () => fireEvent.press(screen.getByLabelText('提交')));
    expect(judge).toHaveBeenLastCalledWith(7, 0, '');

    fireEvent.press(screen.getByLabelText('发评价'));
    // One character over the limit named in the refusal. The screen neither cuts nor blocks it, so
    // all 101 characters are sent and the service's answer decides.
    const text = '好'.repeat(101);
    fireEvent.changeText(screen.getByTestId('comment-dialog-input'), text);
    judge.mockResolvedValueOnce({ code: 1, msg: '评语最多100字', data: null });
    await act(async () => fireEvent.press(screen.getByLabelText('提交')));
    expect(judge).toHaveBeenLastCalledWith(7, 0, text);
    expect(toast).toHaveBeenLastCalledWith('评语最多100字');
    // Past the closing animation: the dialog has opened again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByTestId('comment-dialog-input').props.value).toBe(text);

    fireEvent.changeText(screen.getByTestId('comment-dialog-input'), '好用');
    judge.mockResolvedValueOnce(ok(null));
    await act(async () => fireEvent.press(screen.getByLabelText('提交')));
    expect(judge).toHaveBeenLastCalledWith(7, 0, '好用');
    expect(toast).toHaveBeenLastCalledWith('已评价成功');
  });
});
