import React from 'react';
import { Image, type ImageStyle, type ImageURISource, type StyleProp } from 'react-native';

export interface RowPictureProps {
  /** Nothing is drawn but the box without an address. */
  source: ImageURISource | undefined;
  /** The box: a fixed size, its corners and the colour shown until the picture is in. */
  style: StyleProp<ImageStyle>;
}

/** A row's fixed-size picture, filling its box (cover). */
export function RowPicture({ source, style }: RowPictureProps) {
  return <Image source={source} style={style} resizeMode="cover" />;
}
