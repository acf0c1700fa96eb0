import React from 'react';
import { Image } from 'react-native';

import { tabImages } from '@/app/images/tab';
import type { glyphs } from '@/app/images/tab/glyphs';

export type TabIconName = keyof typeof glyphs;

export interface TabIconProps {
  name: TabIconName;
  /** Paints the whole glyph in this colour; absent, it keeps its own colours. */
  tint?: string;
  /** Width and height. */
  size: number;
  marginBottom?: number;
}

/** A tab bar icon: on phones the picture, tinted by the image view. */
export function TabIcon({ name, tint, size, marginBottom }: TabIconProps) {
  return (
    <Image source={tabImages[name]} style={{ width: size, height: size, marginBottom, tintColor: tint }} />
  );
}
