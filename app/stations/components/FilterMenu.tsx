// The drop-down option menu under the filter bar: the option titles, a choice, or a close.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColor, ONE_PX, px2dp } from '@/app/shell/components';
import { Text } from '@/app/shell/ui';

import type { FilterOption } from '../vocabulary';

/**
 * The owner holds all the state. Neither a choice nor a close hides the menu by itself; the owner
 * has to turn `visible` off in its callbacks.
 */
export interface FilterMenuProps {
  visible: boolean;
  options: readonly FilterOption[];
  /** The option currently chosen in this menu, shown highlighted. */
  selectedKey?: string;
  onSelect: (option: FilterOption) => void;
  /** Closed without a choice (a tap on the dimmed ground). */
  onClose: () => void;
  /**
   * Applied after the layer's own style, which sets left, right and bottom but no top; the owner
   * gives the top here to place the menu below its bar.
   */
  style?: StyleProp<ViewStyle>;
}

export function FilterMenu({ visible, options, selectedKey, onSelect, onClose, style }: FilterMenuProps) {
  if (!visible) return null;
  return (
    <View style={[styles.layer, style]} testID="filter-menu">
      <View style={styles.sheet}>
        <ScrollView bounces={false} persistentScrollbar showsVerticalScrollIndicator>
          {options.map((option) => {
            const selected = option.key === selectedKey;
            return (
              <Pressable
                key={option.key}
                accessibilityRole="button"
                accessibilityLabel={option.title}
                accessibilityState={{ selected }}
                onPress={() => onSelect(option)}
                style={styles.option}
              >
                <Text style={[styles.optionText, selected && styles.optionSelected]}>{option.title}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭筛选"
        onPress={onClose}
        style={styles.backdrop}
        testID="filter-menu-close"
      />
    </View>
  );
}

const OPTION_HEIGHT = 44;
/**
 * Up to nine options show whole; a longer list shows half of the tenth, so the cut row itself
 * tells that the menu scrolls.
 */
const MENU_MAX_ROWS = 9.5;

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10 },
  sheet: { backgroundColor: '#fff', maxHeight: px2dp(OPTION_HEIGHT * MENU_MAX_ROWS) },
  option: {
    height: px2dp(OPTION_HEIGHT),
    justifyContent: 'center',
    paddingHorizontal: px2dp(16),
    borderBottomWidth: ONE_PX,
    borderBottomColor: '#f3f3f3',
  },
  optionText: { fontSize: px2dp(14), color: '#222' },
  optionSelected: { color: AppColor.themeColor },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
});
