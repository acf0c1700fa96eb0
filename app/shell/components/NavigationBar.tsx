/*
 * Draws a screen's top bar from three slots, left, centre and right, each with a built-in item
 * that the caller can replace. The slots are worked out first and then laid over one row, the
 * centre one across the full width, so a title stays in the middle whatever stands beside it.
 * Without a back action the back button calls the navigation service, so a plain screen needs to
 * pass just a title.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from '@/app/images';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { Button, Text } from '@/app/shell/ui';

import { NAVIGATION_BAR_HEIGHT, NAVIGATION_HEIGHT, SCREEN_WIDTH, STATUS_BAR_HEIGHT, px2dp } from './metrics';
import { renderElement, type ElementInput } from './renderElement';
import { AppColor } from './theme';

export interface NavigationBarProps {
  title?: string;
  /** Colours the back arrow, the title and the right text. */
  tintColor?: string;
  showBottomLine?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Replaces the back button; pass `null` for a bar without one. */
  leftElement?: ElementInput;
  /** What the back button does; `NavigationService.pop()` when absent. */
  backAction?: () => void;
  /** Replaces the title. */
  centerElement?: ElementInput;
  /** Shown at the right unless `rightTitle` is set. */
  rightElement?: ElementInput;
  /**
   * When not empty it hides rightElement.
   */
  rightTitle?: string;
  /**
   * Wired to the rightTitle button alone; a rightElement has to handle its own presses.
   */
  rightTouchAction?: () => void;
  testID?: string;
}

/**
 * Worked out once, when the module loads. On a screen 375 wide it is 250, which leaves 62.5 on
 * each side of a full-length centred title for the side items.
 */
const MAX_TEXT_WIDTH = (SCREEN_WIDTH * 2) / 3;

/** Every screen's top bar: status-bar space, then a row with back button, title and right item. */
export function NavigationBar({
  title = '',
  tintColor = AppColor.navTintColor,
  showBottomLine = true,
  style,
  leftElement,
  backAction,
  centerElement,
  rightElement,
  rightTitle = '',
  rightTouchAction,
  testID = 'navigation-bar',
}: NavigationBarProps) {
  const onBack = () => (backAction ? backAction() : NavigationService.pop());

  // `undefined` means "not given"; any other value, `null` included, replaces the back button.
  const left =
    leftElement !== undefined ? (
      renderElement(leftElement)
    ) : (
      <Button
        useImage
        image={Images.icon_navigate_back}
        imageStyle={[styles.backIcon, { tintColor }]}
        accessibilityLabel="返回"
        onPress={onBack}
        style={styles.backTouch}
        testID={`${testID}-back`}
      />
    );

  // As on the left, null counts as given, so a null centerElement hides the title. An empty title
  // draws nothing at all.
  const center =
    centerElement !== undefined ? (
      renderElement(centerElement)
    ) : title ? (
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: tintColor }]}
        testID={`${testID}-title`}
      >
        {title}
      </Text>
    ) : null;

  // The test is for a non-empty text, so an empty rightTitle falls through to rightElement.
  const right = rightTitle ? (
    <Button
      title={rightTitle}
      titleStyle={[styles.rightTitle, { color: tintColor }]}
      onPress={rightTouchAction}
      testID={`${testID}-right`}
    />
  ) : (
    renderElement(rightElement)
  );

  // The centre comes first so that the side items lie above it and get their touches, although it
  // spans the whole row. With box-none the centre's empty area takes no touches itself, while an
  // element inside it still does. The caller's style comes last and can override the bar's own.
  return (
    <View style={[styles.bar, showBottomLine && styles.bottomLine, style]} testID={testID}>
      <View style={styles.row}>
        <View pointerEvents="box-none" style={styles.center}>
          {center}
        </View>
        <View style={styles.left}>{left}</View>
        <View style={styles.right}>{right}</View>
      </View>
    </View>
  );
}

/**
 * Heights include padding in React Native, so NAVIGATION_HEIGHT has to cover both the status-bar
 * padding and the row below it. The side items are positioned absolutely and do not push the
 * centre aside.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: NAVIGATION_HEIGHT,
    paddingTop: STATUS_BAR_HEIGHT,
    backgroundColor: AppColor.white,
  },
  bottomLine: { borderBottomWidth: px2dp(0.5), borderBottomColor: AppColor.navLineColor },
  row: { height: NAVIGATION_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  left: { position: 'absolute', left: px2dp(5), top: 0, bottom: 0, justifyContent: 'center' },
  center: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  right: { position: 'absolute', right: px2dp(16), top: 0, bottom: 0, justifyContent: 'center' },
  backTouch: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: px2dp(30), height: px2dp(30) },
  title: { fontSize: px2dp(17), fontWeight: 'bold', maxWidth: MAX_TEXT_WIDTH },
  rightTitle: { fontSize: px2dp(14), maxWidth: MAX_TEXT_WIDTH },
});
