// A floating button on a see-through layer over the whole screen: dragged with one finger, it
// comes to rest at the left or right edge; a tap without drag presses it.
import React, { useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import {
  NAVIGATION_HEIGHT,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  TAB_BAR_HEIGHT,
  TAB_BAR_SAGE_HEIGHT,
  px2dp,
} from '@/app/shell/components';
import { Text } from '@/app/shell/ui';

import {
  buttonCorners,
  restingX,
  settleAfterDrag,
  shownTop,
  type CirclePosition,
  type DragGeometry,
} from '../draggable';

export interface DraggableCircleButtonProps {
  circleRadius?: number;
  circlePosition?: CirclePosition;
  initY?: number;
  /**
   * Space kept free at the bottom; when absent, the tab bar's height plus `TAB_BAR_SAGE_HEIGHT` is
   * used.
   */
  safeBottomDistance?: number;
  /** Top of what the button must leave uncovered, in the layer's coordinates (see DragGeometry). */
  floor?: number;
  isNeedRadius?: boolean;
  bgImage?: ImageSourcePropType;
  bgImageStyle?: StyleProp<ImageStyle>;
  title?: string;
  onPress?: () => void;
  testID?: string;
}

/** Movement below this (screen points) still counts as a tap. */
const TAP_SLOP = 4;

/**
 * The resting place is kept as a side and a top, while a drag in progress lives only in `pan` as
 * an offset from it. Letting go clears the offset and stores a new resting place.
 */
export function DraggableCircleButton({
  circleRadius = px2dp(20),
  circlePosition = 'left',
  initY = 400,
  safeBottomDistance,
  floor,
  isNeedRadius = false,
  bgImage,
  bgImageStyle,
  title,
  onPress,
  testID = 'draggable-circle-button',
}: DraggableCircleButtonProps) {
  const geometry: DragGeometry = {
    screenWidth: SCREEN_WIDTH,
    screenHeight: SCREEN_HEIGHT,
    circleRadius,
    edgeGap: px2dp(20),
    topLimit: NAVIGATION_HEIGHT,
    bottomReserve: safeBottomDistance ?? TAB_BAR_HEIGHT + TAB_BAR_SAGE_HEIGHT,
    floor,
  };
  // `circlePosition` and `initY` only seed the state; changing them after mounting does not move
  // the button.
  const [side, setSide] = useState<CirclePosition>(circlePosition);
  const [top, setTop] = useState(initY);
  const [dragging, setDragging] = useState(false);
  const [pan] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  // The responder below is built once and would otherwise keep the first render's values. It reads
  // this ref instead, so a new `onPress` or geometry reaches it.
  const latest = useRef({ top, geometry, onPress });
  // Has no dependency list on purpose: it must run after each render to keep the ref current.
  useLayoutEffect(() => {
    latest.current = { top, geometry, onPress };
  });

  // `pan` never changes, so one responder serves the whole mount. Rebuilding it on a render, which
  // a drag itself causes, would lose the gesture's running distances.
  const responder = useMemo(() => {
    const settle = (dx: number, dy: number, fingerX: number, fingerY: number, tapAllowed: boolean) => {
      // The offset goes back to zero because `left` and `top` carry the position again; a leftover
      // would be added on top of them.
      pan.setValue({ x: 0, y: 0 });
      setDragging(false);
      // Both axes must stay under the limit: a move of 3 and -2 presses, while a move of 4 on
      // either axis settles as a drag.
      if (tapAllowed && Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) {
        latest.current.onPress?.();
        return;
      }
      // Starts from the top as drawn, not as stored, since `shownTop` may place the button
      // elsewhere; the drag distance was measured from what the user saw.
      const rest = settleAfterDrag(
        { startTop: shownTop(latest.current.top, latest.current.geometry), dy, fingerX, fingerY },
        latest.current.geometry,
      );
      setSide(rest.side);
      setTop(rest.top);
    };
    // The handlers read the refs during gestures only, never while drawing.
    // eslint-disable-next-line react-hooks/refs
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > TAP_SLOP || Math.abs(g.dy) > TAP_SLOP,
      onPanResponderMove: (_e, g) => {
        // With a second finger down the button holds still where it was.
        if (g.numberActiveTouches > 1) return;
        if (Math.abs(g.dx) >= TAP_SLOP || Math.abs(g.dy) >= TAP_SLOP) setDragging(true);
        pan.setValue({ x: g.dx, y: g.dy });
      },
      // `moveX` and `moveY` are 0 until the finger moves, so a still touch falls back to where it
      // began.
      onPanResponderRelease: (_e, g) => settle(g.dx, g.dy, g.moveX || g.x0, g.moveY || g.y0, true),
      // Another responder took the touch over: the button still settles, but it never counts as a
      // press.
      onPanResponderTerminate: (_e, g) => settle(g.dx, g.dy, g.moveX || g.x0, g.moveY || g.y0, false),
    });
  }, [pan]);

  const size = circleRadius * 2;
  // `restingX` is the centre's distance from the middle of the screen. With a width of 400, a
  // distance of -160 and a radius of 20, the left edge lies at 200 - 160 - 20 = 20.
  const left = SCREEN_WIDTH / 2 + restingX(side, geometry) - circleRadius;
  const corners = buttonCorners(isNeedRadius, dragging, side, circleRadius);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Animated.View
        {...responder.panHandlers}
        accessibilityRole="button"
        accessibilityLabel={title || '活动'}
        testID={testID}
        style={[
          styles.button,
          {
            left,
            top: shownTop(top, geometry),
            width: size,
            height: size,
            borderTopLeftRadius: corners.topLeft,
            borderBottomLeftRadius: corners.bottomLeft,
            borderTopRightRadius: corners.topRight,
            borderBottomRightRadius: corners.bottomRight,
            transform: pan.getTranslateTransform(),
          },
        ]}
      >
        {!!bgImage && (
          <Image
            source={bgImage}
            resizeMode="contain"
            style={[StyleSheet.absoluteFill, { width: size, height: size }, bgImageStyle]}
          />
        )}
        {!!title && <Text style={styles.title}>{title}</Text>}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: 'transparent',
  },
  title: { fontSize: px2dp(14), fontWeight: 'bold', color: '#fff' },
});
