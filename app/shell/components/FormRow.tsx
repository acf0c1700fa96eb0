import React from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Images } from '@/app/images';
import { Text, TextInput } from '@/app/shell/ui';

import { px2dp } from './metrics';
import { RowFrame } from './RowFrame';
import { AppColor } from './theme';

export interface FormRowProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  image?: ImageSourcePropType;
  imageStyle?: StyleProp<ImageStyle>;
  detail?: string;
  placeholder?: string;
  detailStyle?: StyleProp<TextStyle>;
  /** Whether the field takes touches; it is then editable unless `onPress` is given. */
  editable?: boolean;
  multiline?: boolean;
  onChangeText?: (text: string) => void;
  onPress?: () => void;
  showArrow?: boolean;
  showBottomLine?: boolean;
  bottomLineStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** Extra field settings (keyboard type, length limit, secure entry…). */
  inputProps?: Omit<
    React.ComponentProps<typeof TextInput>,
    'value' | 'editable' | 'multiline' | 'onChangeText' | 'placeholder' | 'style'
  >;
  testID?: string;
}

/** One labelled field of a form or settings list. */
export function FormRow({
  title = '',
  titleStyle,
  image,
  imageStyle,
  detail = '',
  placeholder,
  detailStyle,
  editable = false,
  multiline = false,
  onChangeText,
  onPress,
  showArrow = false,
  showBottomLine = true,
  bottomLineStyle,
  style,
  inputProps,
  testID = 'form-row',
}: FormRowProps) {
  return (
    <RowFrame
      onPress={onPress}
      accessibilityLabel={title || placeholder || detail}
      showBottomLine={showBottomLine}
      bottomLineStyle={bottomLineStyle}
      style={[styles.row, style]}
      testID={testID}
    >
      {image ? <Image source={image} style={[styles.image, imageStyle]} /> : null}
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      {/* A field that is not editable lets touches through to the row. */}
      <View style={styles.field} pointerEvents={editable ? 'auto' : 'none'}>
        <TextInput
          accessibilityLabel={title || placeholder}
          {...inputProps}
          value={detail}
          placeholder={placeholder}
          placeholderTextColor={AppColor.placeholderColor}
          editable={editable && !onPress}
          // Inside the row's button the field only shows its value: it must take no focus there.
          aria-disabled={onPress ? true : undefined}
          multiline={multiline}
          onChangeText={onChangeText}
          style={[styles.input, detailStyle]}
          testID={`${testID}-input`}
        />
      </View>
      {showArrow ? <Image source={Images.icon_arrow_right} style={styles.arrow} /> : null}
    </RowFrame>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: px2dp(50) },
  image: { width: px2dp(20), height: px2dp(20), marginRight: px2dp(8) },
  title: { width: px2dp(120), fontSize: px2dp(14), color: AppColor.textColor },
  field: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  input: { flex: 1, fontSize: px2dp(14), color: AppColor.textColor, paddingVertical: px2dp(8) },
  arrow: { width: px2dp(20), height: px2dp(20) },
});
