/*
 * Exercises the three ways a lazily loaded screen can open: still loading, already preloaded, and
 * failed. Each test builds its own lazy screen, because the loaded component and the pending
 * promise live in that screen's closure. Loads are controlled promises or mocks, so timing and
 * call counts can be checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Text } from '@/app/shell/ui';

import { lazyScreen } from './lazyScreen';
import type { ScreenProps } from './routes';
import { ScreenBoundary } from './ScreenBoundary';

function About() {
  return <Text>关于我们</Text>;
}

const route = { key: 'About-1', name: 'About' } as ScreenProps<'About'>['route'];

function deferred() {
  // The promise runs its executor synchronously, so both functions are assigned before they are
  // returned.
  let resolve!: (screen: typeof About) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<typeof About>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('lazyScreen', () => {
  it('fills the screen with its background until the code arrives, then draws the screen', async () => {
    const load = deferred();
    const Lazy = lazyScreen<'About'>(() => load.promise, '#F5F5F5');
    const { UNSAFE_getByType } = render(<Lazy route={route} />);
    expect(screen.queryByText('关于我们')).toBeNull();
    expect(UNSAFE_getByType(View).props.style).toMatchObject({ flex: 1, backgroundColor: '#F5F5F5' });
    await act(async () => load.resolve(About));
    expect(screen.getByText('关于我们')).toBeTruthy();
  });

  it('draws at once, without a background frame, once preloaded; the code is fetched once', async () => {
    const load = jest.fn(() => Promise.resolve(About));
    const Lazy = lazyScreen<'About'>(load, '#FFFFFF');
    await act(() => Lazy.preload());
    // The second call gets the promise kept from the first, so the loader does not run again.
    await act(() => Lazy.preload());
    render(<Lazy route={route} />);
    expect(screen.getByText('关于我们')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a failed load in the error boundary and loads again on the next opening', async () => {
    // React logs errors caught by a boundary, so the console is silenced for the expected failure.
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = deferred();
    const load = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(About);
    const Lazy = lazyScreen<'About'>(load, '#FFFFFF');
    const view = render(
      <ScreenBoundary name="About">
        <Lazy route={route} />
      </ScreenBoundary>,
    );
    // The rejection clears the pending promise and is stored in state, then thrown on the next
    // render, where the boundary catches it.
    await act(async () => first.reject(new Error('chunk not loaded')));
    expect(screen.getByTestId('screen-failed-About')).toBeTruthy();
    view.unmount();
    report.mockRestore();

    render(<Lazy route={route} />);
    // The load settles in a microtask after mounting; an empty async act lets it finish and
    // redraw.
    await act(async () => {});
    expect(screen.getByText('关于我们')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
