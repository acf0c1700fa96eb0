/*
 * Draws a square slot for one picture, with a retry strip along its bottom edge and a delete badge
 * on its corner when asked. It keeps no state: the owner passes the picture and the flags and
 * reacts to the callbacks. The slot, the strip and the badge are separate buttons, so a press on
 * one does not run the action of another.
 */
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Images } from '@/app/images';
import { Button } from '@/app/shell/ui';

import { px2dp } from './metrics';
import { AppColor } from './theme';

export interface ImageUploadCellProps {
  /** The chosen picture: its address (local or uploaded) or an image source. */
  source?: string | ImageSourcePropType;
  /** Placeholder drawing under the picture (e.g. the side of an identity card). */
  bgImage?: ImageSourcePropType;
  /**
   * On by default and independent of source, so the mark stays over a chosen picture until the
   * owner turns it off.
   */
  showCenter?: boolean;
  centerSource?: ImageSourcePropType;
  /**
   * Shows the badge by itself; without deleteCallback a press on it does nothing.
   */
  showDelete?: boolean;
  deleteCallback?: () => void;
  /**
   * Covers the bottom of the slot with the strip, whose press runs failureCallback instead of
   * onPress.
   */
  showFailure?: boolean;
  failureCallback?: () => void;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Accessible name of the slot. */
  accessibilityLabel?: string;
  testID?: string;
}

/** One picture slot of an upload form, with optional delete badge and retry strip. */
export function ImageUploadCell({
  source,
  bgImage,
  showCenter = true,
  centerSource = Images.icon_image_add,
  showDelete = false,
  deleteCallback,
  showFailure = false,
  failureCallback,
  onPress,
  style,
  accessibilityLabel = '上传图片',
  testID = 'image-upload-cell',
}: ImageUploadCellProps) {
  // Later children lie on top: placeholder, picture, centre mark, then strip and badge. The strip
  // and the badge are siblings of the slot because it clips what overflows its rounded corners,
  // which would cut off the badge. The centre mark takes no touches, so a press on it reaches the
  // slot. An empty source string draws no picture.
  return (
    <View style={[styles.cell, style]} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={styles.slot}
        testID={`${testID}-slot`}
      >
        {bgImage ? <Image source={bgImage} style={styles.fill} resizeMode="cover" /> : null}
        {source ? (
          <Image
            source={typeof source === 'string' ? { uri: source } : source}
            style={styles.fill}
            resizeMode="cover"
          />
        ) : null}
        {showCenter ? (
          <View style={styles.centerBox} pointerEvents="none">
            <Image source={centerSource} style={styles.center} />
          </View>
        ) : null}
      </Pressable>
      {showFailure ? (
        <Button
          title="重新上传"
          titleStyle={styles.failureText}
          onPress={failureCallback}
          style={styles.failure}
          testID={`${testID}-retry`}
        />
      ) : null}
      {showDelete ? (
        <Button
          useImage
          image={Images.icon_upload_delete}
          imageStyle={styles.deleteIcon}
          accessibilityLabel="删除图片"
          onPress={deleteCallback}
          style={styles.delete}
          testID={`${testID}-delete`}
        />
      ) : null}
    </View>
  );
}

const DELETE_SIZE = px2dp(30);
/**
 * How far the badge reaches past the square: of its 30 units, 26 lie over the slot and 4 outside,
 * both upwards and to the right.
 */
const DELETE_OUTSIDE = px2dp(4);

/**
 * The strip lies outside the slot's clipping, so it repeats the radius of 8 for its own bottom
 * corners. Change the two together.
 */
const styles = StyleSheet.create({
  cell: { width: px2dp(88), height: px2dp(88) },
  slot: {
    flex: 1,
    borderRadius: px2dp(8),
    overflow: 'hidden',
    backgroundColor: AppColor.slotColor,
  },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  centerBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  center: { width: px2dp(24), height: px2dp(24) },
  failure: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: px2dp(30),
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    borderBottomLeftRadius: px2dp(8),
    borderBottomRightRadius: px2dp(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  failureText: { color: AppColor.white, fontSize: px2dp(12) },
  // The badge sits over the top-right corner, reaching 4 units beyond the square.
  delete: {
    position: 'absolute',
    top: -DELETE_OUTSIDE,
    right: -DELETE_OUTSIDE,
    width: DELETE_SIZE,
    height: DELETE_SIZE,
  },
  deleteIcon: { width: DELETE_SIZE, height: DELETE_SIZE },
});
