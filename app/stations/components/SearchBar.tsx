// The top bar of the station screens (and the order list): left icon and title, a search box
// or field in the middle, an optional element at the right.
import React, { type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Images } from '@/app/images';
import {
  ClearableInput,
  NAVIGATION_BAR_HEIGHT,
  NAVIGATION_HEIGHT,
  ONE_PX,
  STATUS_BAR_HEIGHT,
  px2dp,
} from '@/app/shell/components';
import { renderElement, type ElementInput } from '@/app/shell/components/renderElement';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { Text } from '@/app/shell/ui';

/**
 * The middle takes one of three forms, and each reads its own props: `centerElement` wins over
 * everything, then `editable` gives a real field that uses `value` and `onChangeText`, and
 * otherwise a button that only looks like a field uses `centerAction` and `placeholderStyle`.
 * Props of a form that is not drawn have no effect.
 */
export interface SearchBarProps {
  leftIcon?: () => ReactNode;
  leftTitle?: string;
  leftAction?: () => void;
  editable?: boolean;
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  centerAction?: () => void;
  centerElement?: ElementInput;
  rightElement?: ElementInput;
  showBottomLine?: boolean;
  placeholderStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const PLACEHOLDER_COLOR = '#CCCCCC';

/**
 * Reads `styles`, which is declared at the end of the file. That works because the function runs
 * only while the bar is drawn, when the whole module has been evaluated; calling it at module
 * level would throw.
 */
const defaultLeftIcon = () => <Image source={Images.icon_navigate_back} style={styles.backIcon} />;

/**
 * With no props at all this is a back button beside an empty search button. Passing `leftAction`
 * replaces the default pop, so a caller that still wants to go back has to pop in its own action.
 */
export function SearchBar({
  leftIcon = defaultLeftIcon,
  leftTitle,
  leftAction = () => NavigationService.pop(),
  editable = false,
  placeholder,
  value,
  onChangeText,
  centerAction,
  centerElement,
  rightElement,
  showBottomLine = false,
  placeholderStyle,
  style,
  testID = 'search-bar',
}: SearchBarProps) {
  // Picks the middle by precedence, so the order of the checks matters: a bar with both
  // `centerElement` and `editable` shows the element and no field.
  const center = () => {
    // Compared with `undefined` rather than tested for truth, so a `null` counts as given and goes
    // to `renderElement` instead of falling back to the search box.
    if (centerElement !== undefined) return renderElement(centerElement);
    if (editable) {
      return (
        <View style={styles.centerBox}>
          <ClearableInput
            style={styles.input}
            placeholder={placeholder}
            placeholderTextColor={PLACEHOLDER_COLOR}
            value={value}
            onChangeText={onChangeText}
            autoFocus
            numberOfLines={1}
            returnKeyType="search"
            accessibilityLabel={placeholder ?? '搜索'}
            testID={`${testID}-input`}
          />
        </View>
      );
    }
    // Without a placeholder the visible text is empty, and the label '搜索' still gives screen
    // readers a name for the button.
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={placeholder ?? '搜索'}
        onPress={centerAction}
        style={styles.centerBox}
        testID={`${testID}-center`}
      >
        <Text style={[styles.placeholder, placeholderStyle]} numberOfLines={1}>
          {placeholder}
        </Text>
      </Pressable>
    );
  };

  return (
    <View style={[styles.bar, showBottomLine && styles.bottomLine, style]} testID={testID}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={leftTitle ? leftTitle : '返回'}
          onPress={leftAction}
          style={styles.left}
          testID={`${testID}-left`}
        >
          {leftIcon()}
          {!!leftTitle && (
            <Text style={styles.leftTitle} numberOfLines={1}>
              {leftTitle}
            </Text>
          )}
        </Pressable>
        <View style={styles.center}>{center()}</View>
        {rightElement !== undefined && <View style={styles.right}>{renderElement(rightElement)}</View>}
      </View>
    </View>
  );
}

/**
 * The bar's height includes its top padding, which keeps the row clear of the status bar.
 * `centerBox` is 30 high with a radius of 15, half its height, which makes the ends round; change
 * the two together.
 */
const styles = StyleSheet.create({
  bar: { height: NAVIGATION_HEIGHT, paddingTop: STATUS_BAR_HEIGHT, backgroundColor: '#fff' },
  bottomLine: { borderBottomWidth: ONE_PX, borderBottomColor: '#F5F5F5' },
  row: {
    height: NAVIGATION_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(8),
  },
  left: { flexDirection: 'row', alignItems: 'center', marginRight: px2dp(6) },
  backIcon: { width: px2dp(30), height: px2dp(30) },
  leftTitle: { maxWidth: px2dp(70), fontSize: px2dp(13), color: '#111' },
  center: { flex: 1 },
  centerBox: {
    height: px2dp(30),
    borderRadius: px2dp(15),
    backgroundColor: '#F5F5F5',
    paddingHorizontal: px2dp(12),
    flexDirection: 'row',
    alignItems: 'center',
  },
  placeholder: { fontSize: px2dp(13), color: PLACEHOLDER_COLOR },
  input: { flex: 1, height: px2dp(30), padding: 0, fontSize: px2dp(13), color: '#111' },
  right: { marginLeft: px2dp(6), flexDirection: 'row', alignItems: 'center' },
});
