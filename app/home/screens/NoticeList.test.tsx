/*
 * Runs the message list and the message detail against a mocked service, navigation and toast, so
 * each test sets what the service answers and reads what is shown, requested or opened. Answers
 * are queued before a screen is rendered, because both screens send their request from an effect
 * on mount. An empty async `act` then lets the pending promises settle before the result is read.
 * The mocks are shared by the whole module, so each group resets the ones it counts calls on
 * before every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceApi } from '@/app/service/ServiceApi';
import { showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';

import { NoticeDetail } from './NoticeDetail';
import { NoticeList } from './NoticeList';

jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
// Jest lifts this call above the imports, so the mock functions are made inside the factory
// instead of being taken from constants declared further down. The screens import this same
// object, which is how the handles below steer them.
jest.mock('@/app/service/ServiceApi', () => ({
  ServiceApi: { getMessagesList: jest.fn(), getMessageDetail: jest.fn() },
}));
jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);

const page = ServiceApi.getMessagesList as jest.Mock;
const detail = ServiceApi.getMessageDetail as jest.Mock;
const toast = showToast as jest.Mock;
const ok = (data: unknown) => ({ code: 0, msg: 'success', data });

/**
 * Records with consecutive ids, read unless told otherwise: `messages(6, 1, 0)` is one unread
 * message with id 6.
 */
const messages = (from: number, count: number, isRead: unknown = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `消息${from + i}`,
    content: `内容${from + i}`,
    ctime: '2026-12-01 10:00:00',
    is_read: isRead,
  }));

/**
 * Mounting alone starts the first page; the empty `act` waits until its answer has reached the
 * rows.
 */
async function showList() {
  render(<NoticeList />);
  await act(async () => {});
}

const reachEnd = () => act(async () => fireEvent(screen.getByTestId('notice-list'), 'onEndReached'));

describe('NoticeList', () => {
  // `mockReset` also drops answers a test queued but never used, which would otherwise leak into
  // the next one. `mockClear` forgets only the calls and keeps the behaviour the shared mocks came
  // with.
  beforeEach(() => {
    page.mockReset();
    detail.mockReset();
    toast.mockClear();
    (NavigationService.push as jest.Mock).mockClear();
  });

  // Ten rows make a full page, so page 2 is asked for; seven are a short page, so reaching the end
  // adds no request and the calls stay at [1].
  it.each([
    [10, [1, 2]],
    [7, [1]],
  ])('a first page of %i asks for pages %p at the end', async (count, pages) => {
    // The lasting empty answer covers any further request, so a surplus one shows up as an extra
    // page number in the comparison.
    page.mockResolvedValueOnce(ok({ data: messages(1, count) })).mockResolvedValue(ok({ data: [] }));
    await showList();
    await reachEnd();
    expect(page.mock.calls.map((call) => call[0])).toEqual(pages);
  });

  it('page 2 failing toasts 加载失败！ and keeps the ten rows; a refusal toasts its msg', async () => {
    page.mockResolvedValueOnce(ok({ data: messages(1, 10) })).mockRejectedValueOnce(new Error('offline'));
    await showList();
    await reachEnd();
    expect(toast).toHaveBeenLastCalledWith('加载失败！');
    expect(screen.getAllByTestId('notice-row')).toHaveLength(10);

    // The refusal is met on a pull to refresh, whose handler is taken from the refresh control's
    // props and called directly. The ten rows must outlive it, so a refresh may not empty the list
    // before a good answer is in.
    page.mockResolvedValueOnce({ code: 1, msg: '拒绝了', data: null });
    const pull = screen.getByTestId('notice-list').props.refreshControl.props.onRefresh as () => void;
    await act(async () => pull());
    expect(toast).toHaveBeenLastCalledWith('拒绝了');
    expect(screen.getAllByTestId('notice-row')).toHaveLength(10);
  });

  it('a "0" code counts; an empty first page shows 暂无数据', async () => {
    page.mockResolvedValueOnce({ code: '0', msg: '', data: { data: [] } });
    await showList();
    expect(screen.getByText(/暂无数据/)).toBeTruthy();
  });

  // Four rows, three of them with id 5. The copy whose `is_read` is the text '0' has no dot, so
  // three dots show at first; after the tap only the one of id 6 is left.
  it('a tap takes the dot off every copy of that message, without a request, and opens it', async () => {
    const unread = messages(5, 1, 0)[0];
    page.mockResolvedValueOnce(
      ok({ data: [unread, { ...unread, is_read: '0' }, unread, ...messages(6, 1, 0)] }),
    );
    await showList();
    expect(screen.getAllByTestId('notice-unread-dot')).toHaveLength(3);
    fireEvent.press(screen.getAllByTestId('notice-row')[0]);
    expect(screen.getAllByTestId('notice-unread-dot')).toHaveLength(1);
    // Still the single request of the first load: the read mark is set on the rows held by the
    // screen, not fetched again.
    expect(page).toHaveBeenCalledTimes(1);
    expect(detail).not.toHaveBeenCalled();
    expect(NavigationService.push).toHaveBeenCalledWith('NoticeDetail', {
      data: expect.objectContaining({ id: 5, title: '消息5' }),
      id: 5,
    });
  });
});

describe('NoticeDetail', () => {
  beforeEach(() => {
    detail.mockReset();
    (NavigationService.replace as jest.Mock).mockClear();
  });

  it('asks for the passed message and shows title, time and body', async () => {
    detail.mockResolvedValueOnce(
      ok({ id: 5, title: '标题', content: '正文全部', ctime: '2026-12-02 08:00:00' }),
    );
    render(<NoticeDetail route={{ params: { data: { id: 5, title: '旧' } } }} />);
    expect(screen.queryByText('标题')).toBeNull();
    await act(async () => {});
    expect(detail).toHaveBeenCalledWith(5);
    // The title is handed to both the navigation bar and the card, so more than one match is
    // accepted.
    expect(screen.getAllByText('标题').length).toBeGreaterThan(0);
    expect(screen.getByText('2026-12-02 08:00:00')).toBeTruthy();
    expect(screen.getByText('正文全部')).toBeTruthy();
  });

  // The refused answer carries a title all the same, which proves that the code decides and not
  // the presence of data. Each case queues its answer through `arrange` inside the test, after
  // `beforeEach` has reset the mock.
  it.each([
    ['refused', () => detail.mockResolvedValueOnce({ code: 1, msg: 'x', data: { title: '不该' } })],
    ['failed', () => detail.mockRejectedValueOnce(new Error('offline'))],
  ])('a %s request leaves it empty', async (_name, arrange) => {
    arrange();
    render(<NoticeDetail route={{ params: { data: { id: 5 } } }} />);
    await act(async () => {});
    expect(screen.queryByText('不该')).toBeNull();
  });

  // An id from the address is text and is passed on as such: '5', not 5.
  it('reopened by its address it asks for the message named there', async () => {
    detail.mockResolvedValueOnce(ok({ id: 5, title: '标题', content: '正文全部', ctime: '' }));
    render(<NoticeDetail route={{ params: { id: '5' } }} />);
    await act(async () => {});
    expect(detail).toHaveBeenCalledWith('5');
    expect(screen.getByText('正文全部')).toBeTruthy();
    expect(NavigationService.replace).not.toHaveBeenCalled();
  });

  // No parameters, no id, an empty id and a passed record without an id all count as nothing to
  // ask for. The redirect happens in the mount effect with nothing awaited, so the result can be
  // checked right after the render.
  it.each([[undefined], [{}], [{ id: '' }], [{ data: { title: '无编号' } }]])(
    'without a message to ask for (%p) it gives way to the message list',
    (params) => {
      render(<NoticeDetail route={{ params }} />);
      expect(detail).not.toHaveBeenCalled();
      expect(NavigationService.replace).toHaveBeenCalledWith('NoticeList');
    },
  );
});
