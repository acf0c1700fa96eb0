// The top of a dialog box: its bold title and, when the dialog can be dismissed, the close mark at
// the top right. Both are laid out by the box that holds them (the mark sits absolutely in it), so
// each dialog keeps its own spacing through the style props.
import React from 'react';
import { Image, Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Images } from '@/app/images';
import { px2dp } from '@/app/shell/components/metrics';
import { Text, useGatedPress } from '@/app/shell/ui';

export interface DialogHeaderProps {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Without it the dialog shows no close mark. */
  onClose?: () => void;
  /** Where the mark sits in the box (absolute). */
  closeStyle?: StyleProp<ViewStyle>;
  /** Side of the square close picture, in design units. */
  closeSize?: number;
  /** How far around the mark a tap still counts, in design units. */
  closeHitSlop?: number;
  /** What assistive technology reads for the mark. */
  closeLabel?: string;
  closeTestID?: string;
}

export function DialogHeader({
  title,
  titleStyle,
  onClose,
  closeStyle,
  closeSize = 12,
  closeHitSlop = 20,
  closeLabel = '关闭',
  closeTestID,
}: DialogHeaderProps) {
  const side = px2dp(closeSize);
  const close = useGatedPress(onClose);
  return (
    <>
      <Text style={[styles.title, titleStyle]} accessibilityRole="header">
        {title}
      </Text>
      {close ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={close}
          hitSlop={px2dp(closeHitSlop)}
          style={[styles.close, closeStyle]}
          testID={closeTestID}
        >
          <Image source={Images.icon_popup_close} style={{ width: side, height: side }} />
        </Pressable>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: px2dp(17), fontWeight: 'bold', color: '#111' },
  close: { position: 'absolute', top: px2dp(14), right: px2dp(14) },
});
