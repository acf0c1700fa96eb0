// Whole-star input that follows the finger while it is dragged across the stars.
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Image, PanResponder, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { px2dp } from '@/app/shell/components';

import { ratingAt, starStates } from '../starRating';

/**
 * The rating is controlled: the component reports a wish through `onChange` and draws whatever
 * `value` comes back, so a parent that ignores the call leaves the stars as they were.
 */
export interface StarInputProps {
  value: number;
  onChange: (value: number) => void;
  maxStars?: number;
  /** Design units. */
  starSize?: number;
  /**
   * Gap between neighbouring stars, converted by `px2dp` like the star size; the last star has
   * none after it.
   */
  spacing?: number;
  fullStar: ImageSourcePropType;
  emptyStar: ImageSourcePropType;
  testID?: string;
}

export function StarInput({
  value,
  onChange,
  maxStars = 5,
  starSize = 16,
  spacing = 2,
  fullStar,
  emptyStar,
  testID = 'star-input',
}: StarInputProps) {
  const geometry = { starSize: px2dp(starSize), spacing: px2dp(spacing), maxStars };
  // The responder below is created once, so its handlers would keep the props of the first render.
  // They read this ref instead and get the current ones.
  const latest = useRef({ value, onChange, geometry });
  // Has no dependency list on purpose: it runs after every commit, so the ref matches what is on
  // screen before the next touch arrives.
  useLayoutEffect(() => {
    latest.current = { value, onChange, geometry };
  });
  // Touch position inside the row at the start of the gesture; moves are measured from it.
  const startX = useRef(0);

  // The handlers read the refs during gestures only, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => {
    const follow = (x: number) => {
      // A drag sends many moves within one star, and the comparison keeps `onChange` to real
      // changes of the rating.
      const next = ratingAt(x, latest.current.geometry);
      if (next !== latest.current.value) latest.current.onChange(next);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand the gesture over, so a scrolling parent does not take the drag halfway.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        // `locationX` is relative to the touched view. The inner row has `pointerEvents="none"`,
        // so that view is the outer row and not a single star.
        startX.current = event.nativeEvent.locationX;
        follow(startX.current);
      },
      // `dx` is the total distance since the start, not since the last move: a touch at 10 dragged
      // by 25 gives 35.
      onPanResponderMove: (_event, gesture) => follow(startX.current + gesture.dx),
    });
  });

  // Five stars of 16 with gaps of 2 take 5 × 16 + 4 × 2 = 88 before conversion.
  const width = maxStars * geometry.starSize + (maxStars - 1) * geometry.spacing;
  return (
    <View
      {...responder.panHandlers}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="打分"
      accessibilityValue={{ min: 0, max: maxStars, now: value }}
      aria-valuemin={0}
      aria-valuemax={maxStars}
      aria-valuenow={value}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => {
        // Screen reader steps are held within 0 and `maxStars`.
        if (event.nativeEvent.actionName === 'increment') onChange(Math.min(maxStars, value + 1));
        if (event.nativeEvent.actionName === 'decrement') onChange(Math.max(0, value - 1));
      }}
      style={[styles.row, { width, height: geometry.starSize }]}
      testID={testID}
    >
      <View pointerEvents="none" style={styles.row}>
        {starStates(maxStars, value).map((filled, i) => (
          <Image
            key={i}
            source={filled ? fullStar : emptyStar}
            style={[
              { width: geometry.starSize, height: geometry.starSize },
              i < maxStars - 1 && { marginRight: geometry.spacing },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
