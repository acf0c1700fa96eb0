/*
 * Checks which pages the review list asks for and what it draws from the answers. The service is
 * replaced by a mock: each test queues its answers, renders the list, lets the pending promises
 * settle, and fires `onEndReached` to stand for scrolling to the end. Paging is judged by the page
 * numbers the mock received, in order. Reloading is triggered through the same device event the
 * list listens to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceApi } from '@/app/service/ServiceApi';
import { DeviceEvents, StationJudgeKey } from '@/app/shell/events';

import { StationCommentList } from './StationCommentList';

// Jest lifts this call above the imports, so the list gets the fake service when it loads.
jest.mock('@/app/service/ServiceApi', () => ({ ServiceApi: { getStationComments: jest.fn() } }));

const comments = ServiceApi.getStationComments as jest.Mock;

/**
 * Numbering starts at 0 in every call, so two pages built with it hold the same texts.
 */
const reviews = (count: number, rating = 4) =>
  Array.from({ length: count }, (_, i) => ({
    rating,
    user_name: `用户${i}`,
    content: `评价${i}`,
    utime: '2026-12-01',
  }));

describe('StationCommentList', () => {
  // A reset also drops queued answers, which clearing the calls alone would leave for the next
  // test.
  beforeEach(() => comments.mockReset());

  // Ten rows count as a full page, so more may follow; four end the paging.
  it.each([
    [10, true],
    [4, false],
  ])('a first page of %p reviews asks for page 2 at the end: %p', async (count, asks) => {
    comments.mockResolvedValue({ code: 0, msg: '', data: { data: reviews(count) } });
    render(<StationCommentList stationId={3} />);
    // The empty `act` lets the load started on mount finish before anything is checked.
    await act(async () => {});
    expect(comments).toHaveBeenCalledWith(3, 1);
    await act(async () => fireEvent(screen.getByTestId('comment-list'), 'onEndReached'));
    expect(comments.mock.calls.map((call) => call[1])).toEqual(asks ? [1, 2] : [1]);
  });

  it('a failed page keeps the rows and stops paging until a refresh', async () => {
    // The code is the text '0' here and the number 0 on the next page; both have to count as
    // success for paging to reach page 3.
    comments.mockResolvedValueOnce({ code: '0', msg: '', data: { data: reviews(10) } });
    comments.mockResolvedValueOnce({ code: 0, msg: '', data: { data: reviews(10) } });
    comments.mockRejectedValueOnce(new Error('offline'));
    render(<StationCommentList stationId={3} />);
    await act(async () => {});
    await act(async () => fireEvent(screen.getByTestId('comment-list'), 'onEndReached'));
    await act(async () => fireEvent(screen.getByTestId('comment-list'), 'onEndReached'));
    await act(async () => fireEvent(screen.getByTestId('comment-list'), 'onEndReached'));
    await act(async () => fireEvent(screen.getByTestId('comment-list'), 'onEndReached'));
    // Mounting asks for page 1 and the first two end events for 2 and 3. Page 3 fails, and the
    // last two events ask for nothing.
    expect(comments.mock.calls.map((call) => call[1])).toEqual([1, 2, 3]);
    expect(screen.getByText('评价9')).toBeTruthy();
  });

  it('a new review reloads page 1 and paging starts again from there', async () => {
    comments.mockResolvedValue({ code: 0, msg: '', data: { data: reviews(10) } });
    render(<StationCommentList stationId={3} />);
    await act(async () => {});
    await act(async () => fireEvent(screen.getByTestId('comment-list'), 'onEndReached'));
    await act(async () => DeviceEvents.emit(StationJudgeKey));
    await act(async () => fireEvent(screen.getByTestId('comment-list'), 'onEndReached'));
    // After the event the next page is 2 again, not 3.
    expect(comments.mock.calls.map((call) => call[1])).toEqual([1, 2, 1, 2]);
  });

  it('a code that is not 0 as number or numeric text changes nothing', async () => {
    // `false == 0` holds in JavaScript, so a loose comparison would accept this answer and show
    // its rows.
    comments.mockResolvedValueOnce({ code: false, msg: '', data: { data: reviews(2) } });
    render(<StationCommentList stationId={3} />);
    await act(async () => {});
    expect(screen.queryByText('评价0')).toBeNull();
  });

  it('draws a rating of 4 as four filled stars and one empty', async () => {
    comments.mockResolvedValue({ code: 0, msg: '', data: { data: reviews(1, 4) } });
    render(<StationCommentList stationId={3} />);
    await act(async () => {});
    expect(screen.getAllByTestId('star-rating-on')).toHaveLength(4);
    expect(screen.getAllByTestId('star-rating-off')).toHaveLength(1);
  });

  it('shows the empty view after an empty first answer', async () => {
    comments.mockResolvedValue({ code: 0, msg: '', data: { data: [] } });
    render(<StationCommentList stationId={3} />);
    await act(async () => {});
    expect(screen.getByText(/暂无数据/)).toBeTruthy();
  });
});
