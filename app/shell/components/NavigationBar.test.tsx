/*
 * Checks which items the bar shows for each mix of props, and what its buttons do. The navigation
 * service is replaced by a mock, so a press on the back button can be counted without a navigator.
 * Plain views with a test id stand for the elements a screen would pass in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NavigationService } from '@/app/shell/navigation/NavigationService';

import { px2dp } from './metrics';
import { NavigationBar, type NavigationBarProps } from './NavigationBar';

// Jest lifts this call above the imports, so the bar itself receives the mocked service.
jest.mock('@/app/shell/navigation/NavigationService', () => ({ NavigationService: { pop: jest.fn() } }));

const pop = NavigationService.pop as jest.Mock;
const marker = (id: string) => <View testID={id} />;

// The mock is shared by the whole module, so its count has to start from zero for each test.
beforeEach(() => pop.mockClear());

describe('NavigationBar', () => {
  // Each row holds a name, the props, the ids that must be present and those that must be absent.
  // Null and an empty string differ on purpose: a null left element removes the back button, while
  // an empty right title counts as not given and lets the right element through.
  it.each<[string, NavigationBarProps, string[], string[]]>([
    ['a title', { title: '我的订单' }, ['navigation-bar-title', 'navigation-bar-back'], []],
    ['an empty title', { title: '' }, ['navigation-bar-back'], ['navigation-bar-title']],
    [
      'a centre element instead of the title',
      { title: 'x', centerElement: marker('c') },
      ['c'],
      ['navigation-bar-title'],
    ],
    ['a centre element from an action', { centerElement: () => marker('c') }, ['c'], []],
    [
      'a left element instead of the back button',
      { leftElement: marker('l') },
      ['l'],
      ['navigation-bar-back'],
    ],
    ['an empty left element: no back button', { leftElement: null }, [], ['navigation-bar-back']],
    ['a right element', { rightElement: marker('r') }, ['r'], ['navigation-bar-right']],
    [
      'a right title hides the right element',
      { rightTitle: '保存', rightElement: marker('r') },
      ['navigation-bar-right'],
      ['r'],
    ],
    [
      'an empty right title shows the right element',
      { rightTitle: '', rightElement: () => marker('r') },
      ['r'],
      [],
    ],
  ])('with %s', (_, props, shown, hidden) => {
    render(<NavigationBar {...props} />);
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('goes back through the navigation service unless a back action is given', () => {
    const { rerender } = render(<NavigationBar title="详情" />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);

    const backAction = jest.fn();
    rerender(<NavigationBar title="详情" backAction={backAction} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(backAction).toHaveBeenCalledTimes(1);
    // The count is still 1 from the first press, which proves that a back action replaces the
    // service call and is not added to it.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('runs the right action from the right title, tinted like the title', () => {
    const rightTouchAction = jest.fn();
    render(
      <NavigationBar
        title="发票"
        tintColor="#FFFFFF"
        rightTitle="开票历史"
        rightTouchAction={rightTouchAction}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '开票历史' }));
    expect(rightTouchAction).toHaveBeenCalledTimes(1);
    expect(screen.getByText('开票历史')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('发票')).toHaveStyle({ color: '#FFFFFF' });
  });

  // The bar is drawn with no other props, so this also covers the line being on by default.
  it('draws the bottom line unless switched off', () => {
    const { rerender } = render(<NavigationBar />);
    expect(screen.getByTestId('navigation-bar')).toHaveStyle({ borderBottomWidth: px2dp(0.5) });
    rerender(<NavigationBar showBottomLine={false} />);
    expect(screen.getByTestId('navigation-bar')).not.toHaveStyle({ borderBottomWidth: px2dp(0.5) });
  });

  // React Native refuses a bare string outside a Text, so the bar has to wrap it before drawing.
  it('wraps a bare text element', () => {
    render(<NavigationBar rightElement="帮助" />);
    expect(screen.getByText('帮助')).toBeTruthy();
  });
});
