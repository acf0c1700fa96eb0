// The paged-rows hook driving a real paged list, as every list screen uses the two together.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { RefreshControl } from 'react-native';

import { Text } from '@/app/shell/ui';

import { PagedList } from './PagedList';
import { usePagedRows, type PageAnswer } from './usePagedRows';

// Jest hoists this call above the imports, so the factory has to require the mock itself instead
// of using an imported binding.
jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());

/**
 * An accepted answer whose rows carry consecutive numbers: `rows(0, 3)` gives 0, 1 and 2, so the
 * last one is drawn as "row 2".
 */
const rows = (from: number, count: number) => ({
  code: 0,
  data: { data: Array.from({ length: count }, (_, i) => ({ n: from + i })) },
});
const down = () => Promise.reject(new Error('timeout'));

/**
 * The first load is started from an effect because the list handle is only attached once the list
 * has mounted.
 */
function Rows({ load }: { load: (page: number) => Promise<PageAnswer> }) {
  const { list, listProps } = usePagedRows<number>({ load, read: (raw) => Number((raw as { n: number }).n) });
  useEffect(() => {
    list.current?.startRefresh();
  }, [list]);
  return (
    <PagedList<number>
      {...listProps}
      renderItem={({ item }) => <Text>{`row ${item}`}</Text>}
      initialNumToRender={30}
      testID="list"
    />
  );
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the answer and the state
 * updates it causes are finished inside `act`.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const pull = async () => {
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
};
const reachEnd = async () => {
  act(() => fireEvent(screen.getByTestId('list'), 'onEndReached', { distanceFromEnd: 0 }));
  await settle();
};

describe('paged rows in a paged list', () => {
  it('a pull that brings back the count already shown ends paging', async () => {
    // With a page size of 10, the first ten rows leave paging open, since 10 % 10 is 0. The pull
    // keeps the remembered total of 10, so ten rows again count as nothing new and the status
    // becomes NoMoreData. Reaching the end then asks for no page 2.
    const load = jest.fn().mockImplementation(() => Promise.resolve(rows(0, 10)));
    render(<Rows load={load} />);
    await settle();
    await pull();
    await reachEnd();
    expect(load.mock.calls).toEqual([[1], [1]]);
  });

  it.each<[string, () => Promise<PageAnswer>]>([
    ['fails', down],
    ['is refused', () => Promise.resolve({ code: 500, msg: '服务繁忙' })],
  ])(
    'a first load that %s offers 重新加载 instead of the empty view, and loads again',
    async (_name, first) => {
      const load = jest
        .fn()
        .mockImplementationOnce(first)
        .mockImplementation(() => Promise.resolve(rows(0, 3)));
      render(<Rows load={load} />);
      await settle();
      expect(screen.queryByText('暂无数据 ')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
      await settle();
      // The button asks for page 1 again; the failed attempt does not move paging on.
      expect(load.mock.calls).toEqual([[1], [1]]);
      expect(screen.getByText('row 2')).toBeTruthy();
      expect(screen.queryByText('重新加载')).toBeNull();
    },
  );

  it('a pull after a failed first load loads again; an empty answer then shows the empty view', async () => {
    // The empty answer reports a total of 0, equal to the remembered 0, which turns the status
    // from Normal to NoMoreData and so lets the empty view appear.
    const load = jest.fn().mockImplementationOnce(down).mockResolvedValue(rows(0, 0));
    render(<Rows load={load} />);
    await settle();
    expect(screen.getByText('重新加载')).toBeTruthy();
    await pull();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('暂无数据 ')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  it('a failed pull after content came keeps the rows and offers nothing', async () => {
    // The failure view needs an empty list, so the two rows already shown keep it away.
    const load = jest.fn().mockResolvedValueOnce(rows(0, 2)).mockImplementation(down);
    render(<Rows load={load} />);
    await settle();
    await pull();
    expect(screen.getByText('row 1')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
  });
});
