// A small chart: vector shapes with a few text labels on top, read out as one picture whose
// accessible name says in words what the shapes show.
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { drawing } from '@/platform/drawing';

import { Text } from '../ui';

export interface ChartLabel {
  text: string;
  /** Where the label's anchor sits, in the box's units. */
  x: number;
  y: number;
  align?: 'left' | 'center' | 'right';
  color?: string;
  /** Room given to the text around its anchor. */
  width?: number;
}

export interface ChartBoxProps {
  width: number;
  height: number;
  /** The chart in words: its accessible name. */
  label: string;
  labels?: readonly ChartLabel[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

const LABEL_HEIGHT = 14;

function labelLeft({ x, align = 'center', width = 48 }: ChartLabel): number {
  if (align === 'left') return x;
  if (align === 'right') return x - width;
  return x - width / 2;
}

export function ChartBox({ width, height, label, labels = [], style, testID, children }: ChartBoxProps) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[{ width, height }, style]}
      testID={testID}
    >
      <drawing.Svg width={width} height={height} pointerEvents="none">
        {children}
      </drawing.Svg>
      {labels.map((item, index) => (
        <Text
          key={`${index}-${item.text}`}
          numberOfLines={1}
          style={[
            styles.label,
            {
              left: labelLeft(item),
              top: item.y - LABEL_HEIGHT / 2,
              width: item.width ?? 48,
              textAlign: item.align ?? 'center',
              color: item.color ?? '#999',
            },
          ]}
        >
          {item.text}
        </Text>
      ))}
    </View>
  );
}

/** A rectangle as a path. */
export function rectPath(x: number, y: number, width: number, height: number): string {
  return `M${x} ${y}h${width}v${height}h${-width}Z`;
}

/** Points joined by straight lines; empty for no points. */
export function linePath(points: readonly { x: number; y: number }[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(1)} ${p.y.toFixed(1)}`).join('');
}

const styles = StyleSheet.create({
  label: { position: 'absolute', height: LABEL_HEIGHT, lineHeight: LABEL_HEIGHT, fontSize: 10 },
});
