import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { useScreenShown } from '@/app/shell/navigation/useScreenShown';
import { Text } from '@/app/shell/ui';

/**
 * Together with the move below, each text takes 3000 ms per turn.
 */
export const TICKER_HOLD_MS = 2000;
export const TICKER_MOVE_MS = 1000;

export interface VerticalTickerProps {
  texts: string[];
  /** Height of one line, in the platform's units. */
  lineHeight: number;
  textStyle?: StyleProp<TextStyle>;
  onPress?: (index: number) => void;
}

/**
 * Texts that roll upwards one by one: each held, then moved out as the next moves in; loops. It
 * rolls only while its screen is in front, and goes on from the text it stopped at.
 */
export function VerticalTicker(props: VerticalTickerProps) {
  // New texts start the ticker afresh at the first one.
  return <TickerBody key={props.texts.join('\u0000')} {...props} />;
}

function TickerBody({ texts, lineHeight, textStyle, onPress }: VerticalTickerProps) {
  const [index, setIndex] = useState(0);
  const current = useRef(0);
  const [offset] = useState(() => new Animated.Value(0));
  const count = texts.length;
  const shown = useScreenShown();

  useEffect(() => {
    if (count < 2 || !shown) return;
    let running: Animated.CompositeAnimation | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let alive = true;
    const hold = () => {
      timer = setTimeout(move, TICKER_HOLD_MS);
    };
    const move = () => {
      running = Animated.timing(offset, {
        toValue: -lineHeight,
        duration: TICKER_MOVE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      });
      running.start(({ finished }) => {
        if (!alive || !finished) return;
        current.current = (current.current + 1) % count;
        offset.setValue(0);
        setIndex(current.current);
        hold();
      });
    };
    hold();
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
      running?.stop();
      // Stopped halfway (the screen left), the text in front is shown whole again.
      offset.setValue(0);
    };
  }, [count, lineHeight, offset, shown]);

  if (count === 0) return null;
  const visible = [texts[index % count], texts[(index + 1) % count]];
  return (
    <View style={[styles.window, { height: lineHeight }]}>
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        {visible.map((text, position) => {
          const line = { height: lineHeight, justifyContent: 'center' as const };
          const body = (
            <Text numberOfLines={1} style={textStyle}>
              {text}
            </Text>
          );
          // Without its own action the ticker only shows texts, so it can sit inside a button.
          return onPress ? (
            <Pressable
              key={position}
              accessibilityRole="button"
              accessibilityLabel={text}
              onPress={() => onPress((index + position) % count)}
              style={line}
            >
              {body}
            </Pressable>
          ) : (
            <View key={position} style={line}>
              {body}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden', flex: 1 },
});
