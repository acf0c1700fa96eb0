// A rating drawn as a row of star pictures.
import React, { useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';

import { px2dp } from '@/app/shell/components';

import { starStates } from '../starRating';

export interface StarRatingProps {
  maxStars?: number;
  /** Read when the control is created. */
  rating?: number;
  /** Side of each star (design units); 0 or less keeps the pictures' own size. */
  starSize?: number;
  /**
   * Space between neighbouring stars in design units; the last star gets none.
   */
  interitemSpacing?: number;
  selectStar?: ImageSourcePropType;
  unSelectStar?: ImageSourcePropType;
  testID?: string;
}

/**
 * Draws one picture per entry of `starStates`. The size comes from `starSize` when it is positive,
 * and otherwise from the first picture once it has been laid out.
 */
export function StarRating({
  maxStars = 5,
  rating = 0,
  starSize = -1,
  interitemSpacing = 0,
  selectStar,
  unSelectStar,
  testID = 'star-rating',
}: StarRatingProps) {
  // State takes its initial value once, so a later `rating` prop changes nothing. A caller shows a
  // new rating by giving the control a new `key`.
  const [shown] = useState(rating);
  // Stays null until the first picture reports its width.
  const [measured, setMeasured] = useState<number | null>(null);
  const side = starSize > 0 ? px2dp(starSize) : undefined;
  const onFirstLayout = (event: LayoutChangeEvent) => {
    // Only the first report is kept. Setting the size causes another layout, and without the null
    // check that would feed back into the state. The width serves as the height too, so the stars
    // become square.
    if (side === undefined && measured === null) setMeasured(event.nativeEvent.layout.width);
  };
  // The label counts the filled entries, so four filled stars read as "4星".
  const states = starStates(maxStars, shown);
  return (
    <View
      style={styles.row}
      accessibilityRole="image"
      accessibilityLabel={`${states.filter(Boolean).length}星`}
      testID={testID}
    >
      {states.map((filled, i) => (
        <Image
          key={i}
          source={filled ? selectStar : unSelectStar}
          onLayout={i === 0 ? onFirstLayout : undefined}
          testID={filled ? `${testID}-on` : `${testID}-off`}
          style={[
            side !== undefined && { width: side, height: side },
            side === undefined && measured !== null && { width: measured, height: measured },
            i < states.length - 1 && { marginRight: px2dp(interitemSpacing) },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
