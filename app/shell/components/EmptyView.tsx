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
import { Text } from '@/app/shell/ui';

import { px2dp } from './metrics';
import { AppColor } from './theme';

export interface EmptyViewProps {
  source?: ImageSourcePropType;
  title?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  testID?: string;
  /** Drawn under the title (an action the view offers). */
  children?: React.ReactNode;
}

/** A picture and a short grey line, centred: what a list or screen shows when it has nothing. */
export function EmptyView({
  source = Images.icon_empty,
  title = '暂无数据',
  style,
  titleStyle,
  imageStyle,
  testID = 'empty-view',
  children,
}: EmptyViewProps) {
  return (
    <View style={[styles.container, style]} testID={testID}>
      <Image source={source} style={[styles.image, imageStyle]} resizeMode="contain" />
      <Text style={[styles.title, titleStyle]}>{`${title} `}</Text>
      {children}
    </View>
  );
}

/**
 * The container fills its parent through flex, so centring from top to bottom needs a parent with
 * height to spare.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: px2dp(170), height: px2dp(130) },
  title: { fontSize: px2dp(13), color: AppColor.grayText, textAlign: 'center' },
});
