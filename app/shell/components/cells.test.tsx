/*
 * Checks the small shared pieces of the app's screens through what a user or a screen reader
 * finds: roles, names, texts and computed styles. Each case renders one component alone and
 * presses its controls by accessible name. Sizes and colours are compared with px2dp and AppColor,
 * so a change of scale or theme does not break the cases. Where a component holds several
 * controls, call counts show that a press runs only its own action.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { Text } from '@/app/shell/ui';

import { EmptyView } from './EmptyView';
import { ImageUploadCell } from './ImageUploadCell';
import { ListCell } from './ListCell';
import { MainButton } from './MainButton';
import { px2dp } from './metrics';
import { renderTabBar } from './renderTabBar';
import { AppColor } from './theme';

describe('ListCell', () => {
  // Each case passes both rivals, so the expected one must win; the third value is how it is
  // found, by testID or by text.
  it.each([
    [
      'the left element over the left image',
      { leftElement: <View testID="el" />, leftImage: Images.icon_car },
      'el',
    ],
    [
      'the right element over the right text',
      { rightElement: () => <Text>右</Text>, rightText: '去使用' },
      '右',
    ],
  ])('prefers %s', (_, props, shown) => {
    render(<ListCell title="优惠券" {...props} />);
    // One lookup serves both cases: 'el' is a testID and '右' is a text, so the first query may
    // come back null.
    expect(screen.queryByTestId(shown) ?? screen.queryByText(shown)).toBeTruthy();
    expect(screen.queryByText('去使用')).toBeNull();
  });

  // Leaving showBottomLine undefined tests the default, which draws the line; only an explicit
  // false removes it.
  it.each([
    [undefined, 1],
    [false, 0],
  ])('with showBottomLine %p draws %p hairline(s) of 0.5 design units', (showBottomLine, count) => {
    render(<ListCell title="余额" showBottomLine={showBottomLine} testID="cell" />);
    const lines = screen.queryAllByTestId('cell-line');
    // Array(0).fill gives an empty array, so the same comparison demands no line at all for false
    // and exactly one for the default.
    expect(lines.map((line) => StyleSheet.flatten(line.props.style))).toEqual(
      Array(count).fill(expect.objectContaining({ height: px2dp(0.5), backgroundColor: AppColor.lineColor })),
    );
  });

  it('shows the right text in the theme colour and runs onPress', () => {
    const onPress = jest.fn();
    render(<ListCell title="余额" detail="2021-05-06" rightText="¥10.00" onPress={onPress} />);
    expect(screen.getByText('¥10.00')).toHaveStyle({ color: AppColor.themeColor });
    // The pattern is anchored only at the start, so the name must begin with the title and may go
    // on with the detail and right text.
    fireEvent.press(screen.getByRole('button', { name: /^余额/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps a control of its own outside the cell’s button, each running only its action', () => {
    const onPress = jest.fn();
    const onRemove = jest.fn();
    render(
      <ListCell
        title="深圳湾充电站"
        onPress={onPress}
        rightElement={
          <Pressable accessibilityRole="button" accessibilityLabel="取消收藏" onPress={onRemove}>
            <Text>取消</Text>
          </Pressable>
        }
      />,
    );
    const cell = screen.getByRole('button', { name: /^深圳湾充电站/ });
    // Searches only inside the cell's button. A control nested there would be a button within a
    // button, so the remove control has to be its neighbour.
    expect(within(cell).queryByRole('button', { name: '取消收藏' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '取消收藏' }));
    // The counts are in the order cell, remove: [0, 1] after the first press, then [1, 1], so
    // neither press reached the other's action.
    expect([onPress.mock.calls.length, onRemove.mock.calls.length]).toEqual([0, 1]);
    fireEvent.press(cell);
    expect([onPress.mock.calls.length, onRemove.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('ImageUploadCell', () => {
  it('runs each of its actions from its own control', () => {
    const onPress = jest.fn();
    const deleteCallback = jest.fn();
    const failureCallback = jest.fn();
    render(
      <ImageUploadCell
        source="file:///photo.jpg"
        showDelete
        deleteCallback={deleteCallback}
        showFailure
        failureCallback={failureCallback}
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '重新上传' }));
    fireEvent.press(screen.getByRole('button', { name: '删除图片' }));
    fireEvent.press(screen.getByRole('button', { name: '上传图片' }));
    // Exactly one call each, although all three controls were pressed: a press on the badge or the
    // strip must not also count as a press on the picture.
    expect([onPress, deleteCallback, failureCallback].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('shows neither badge nor strip by default', () => {
    // No props at all, so this also shows that the cell can be drawn without a picture or
    // callbacks.
    render(<ImageUploadCell />);
    expect(screen.queryByRole('button', { name: '删除图片' })).toBeNull();
    expect(screen.queryByText('重新上传')).toBeNull();
  });
});

it('EmptyView puts one blank after its title', () => {
  render(<EmptyView title="暂无订单" />);
  expect(screen.getByText('暂无订单 ')).toBeTruthy();
});

it('MainButton is a named button with a white bold title', () => {
  const onPress = jest.fn();
  // The button is found by its title, which therefore has to serve as its accessible name too.
  render(<MainButton title="完成支付" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: '完成支付' }));
  expect(onPress).toHaveBeenCalled();
  expect(screen.getByText('完成支付')).toHaveStyle({ color: '#FFFFFF', fontWeight: 'bold' });
});

it('renderTabBar colours the active label with the theme and the others grey', () => {
  const routes = [
    { key: 'a', title: '充电中' },
    { key: 'b', title: '已完成' },
  ];
  // renderTabBar is called as a plain function, and the fragment gives its result a place in a
  // tree. Index 0 and position 0 agree, so the first tab is fully active with no fade under way.
  render(
    <>
      {renderTabBar({
        navigationState: { index: 0, routes },
        position: new Animated.Value(0),
        jumpTo: jest.fn(),
        layout: { width: 375, height: 600 },
      })}
    </>,
  );
  // Each item draws its label twice, in the active and the inactive colour, and fades between them;
  // screen readers get only the copy that shows.
  expect(screen.getAllByText('充电中')).toHaveLength(1);
  // Hidden elements are included to get both copies of the label, and their styles are flattened
  // so that single fields can be compared.
  const colours = screen
    .getAllByText('充电中', { includeHiddenElements: true })
    .map((label) => StyleSheet.flatten(label.props.style));
  // The order of the two copies is left open; each expected look just has to be found among them.
  expect(colours).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ color: AppColor.themeColor, fontSize: px2dp(13), marginHorizontal: 0 }),
      expect.objectContaining({ color: AppColor.grayColor, fontSize: px2dp(13) }),
    ]),
  );
});
