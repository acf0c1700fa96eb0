import React, { useState, type CSSProperties } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { RowPictureProps } from './RowPicture';

/**
 * A row's fixed-size picture, filling its box (cover). react-native-web's Image asks for its
 * picture only in an effect after it is drawn, shows it one render later and measures its box
 * after every layout; a box of fixed size needs none of that. Here the picture is an <img> from the
 * first commit, so the browser fetches it while the rows are being laid out. A picture that fails
 * leaves the empty box, as the Image does.
 */
export function RowPicture({ source, style }: RowPictureProps) {
  const uri = source?.uri;
  const [failed, setFailed] = useState<string | null>(null);
  return (
    // The box styles of a picture (size, corners, colour) are view styles.
    <View style={[styles.box, style as StyleProp<ViewStyle>]}>
      {uri && uri !== failed ? (
        <img alt="" src={uri} draggable={false} onError={() => setFailed(uri)} style={fill} />
      ) : null}
    </View>
  );
}

const fill: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
};

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
