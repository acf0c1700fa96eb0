import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PressGateContext, type PressGate } from '@/app/shell/ui/pressGate';
import { backButton } from '@/platform/backButton';

import { popupStore } from './popupStore';

/** Length of the opening and of the closing animation. */
export const POPUP_ANIMATION_MS = 250;

/** Centred over the dimmed screen, or rising from its bottom edge. */
export type PopupType = 'center' | 'bottom';

export interface PopupHandle {
  openPress(): void;
  closePress(): void;
  isOpen(): boolean;
}

export interface PopupProps {
  type?: PopupType;
  /** Whether a tap on the dimmed background (or Android's back button) closes the popup. */
  closeOnBackdropPress?: boolean;
  /** Runs when the popup starts opening. */
  onOpened?: () => void;
  /** Runs once the popup has closed, whichever way it was closed. */
  onClosed?: () => void;
  /** Look of the box holding the children (size, background, corners). */
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Draw where it is declared instead of on the popup layer of the root frame. The root frame's
   * own alerts use it to keep their fixed place in the drawing order.
   */
  inline?: boolean;
  testID?: string;
  /** Accessible name of the dialog box. */
  accessibilityLabel?: string;
  children?: ReactNode;
}

type Phase = 'closed' | 'open' | 'closing';

const useNativeDriver = Platform.OS !== 'web';

/**
 * The modal popup: a box over a dimmed screen, opened and closed through its ref
 * (`openPress`, `closePress`). Its children exist only while it is open.
 */
export const Popup = forwardRef<PopupHandle, PopupProps>(function Popup(
  {
    type = 'center',
    closeOnBackdropPress = true,
    onOpened,
    onClosed,
    contentStyle,
    inline = false,
    testID,
    accessibilityLabel,
    children,
  },
  ref,
) {
  const [id] = useState(() => popupStore.newId());
  const [phase, setPhaseState] = useState<Phase>('closed');
  const phaseRef = useRef<Phase>('closed');
  const [progress] = useState(() => new Animated.Value(0));
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [sheetHeight, setSheetHeight] = useState(1000);
  const callbacks = useRef({ onOpened, onClosed });
  useLayoutEffect(() => {
    callbacks.current = { onOpened, onClosed };
  });

  // Read at press time, not from the last drawing: a press right after a close is already refused.
  const [pressGate] = useState<PressGate>(() => ({ isOpen: () => phaseRef.current === 'open' }));

  const setPhase = useCallback((next: Phase) => {
    phaseRef.current = next;
    setPhaseState(next);
  }, []);

  const animateTo = useCallback(
    (toValue: number) => {
      Animated.timing(progress, { toValue, duration: POPUP_ANIMATION_MS, useNativeDriver }).start();
    },
    [progress],
  );

  const openPress = useCallback(() => {
    if (phaseRef.current === 'open') return;
    clearTimeout(closeTimer.current);
    setPhase('open');
    animateTo(1);
    callbacks.current.onOpened?.();
  }, [animateTo, setPhase]);

  const closePress = useCallback(() => {
    if (phaseRef.current !== 'open') return;
    setPhase('closing');
    animateTo(0);
    // The end is timed rather than taken from the animation, so it comes even when no frame runs.
    closeTimer.current = setTimeout(() => {
      setPhase('closed');
      callbacks.current.onClosed?.();
    }, POPUP_ANIMATION_MS);
  }, [animateTo, setPhase]);

  useImperativeHandle(ref, () => ({ openPress, closePress, isOpen: () => phaseRef.current === 'open' }), [
    openPress,
    closePress,
  ]);

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // While open, Android's back button belongs to the popup: it closes what a background tap closes
  // and is swallowed otherwise, so the screen never leaves under an open dialog.
  useEffect(() => {
    if (phase !== 'open') return;
    return backButton.addHandler(() => {
      if (closeOnBackdropPress) closePress();
      return true;
    });
  }, [phase, closeOnBackdropPress, closePress]);

  const onBackdropPress = () => {
    if (closeOnBackdropPress) closePress();
  };

  const onSheetLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > 0 && height !== sheetHeight) setSheetHeight(height);
  };

  const contentMotion =
    type === 'bottom'
      ? {
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] }) },
          ],
        }
      : {
          opacity: progress,
          transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }],
        };

  const closing = phase === 'closing';
  const overlay =
    phase === 'closed' ? null : (
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents={closing ? 'none' : 'box-none'}
        aria-hidden={closing}
        testID={testID}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: progress }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
            accessibilityRole={closeOnBackdropPress ? 'button' : undefined}
            accessibilityLabel={closeOnBackdropPress ? '关闭' : undefined}
            // A background that does not close the popup is no keyboard stop.
            tabIndex={closeOnBackdropPress ? undefined : -1}
            testID="popup-backdrop"
          />
        </Animated.View>
        <View
          style={[StyleSheet.absoluteFill, type === 'bottom' ? styles.bottom : styles.center]}
          pointerEvents="box-none"
        >
          <Animated.View
            style={[type === 'bottom' ? styles.sheet : null, contentMotion, contentStyle]}
            onLayout={type === 'bottom' ? onSheetLayout : undefined}
            accessibilityViewIsModal
            aria-modal
            role="dialog"
            accessibilityLabel={accessibilityLabel}
          >
            <PressGateContext.Provider value={pressGate}>{children}</PressGateContext.Provider>
          </Animated.View>
        </View>
      </View>
    );

  const hosted = !inline && popupStore.hasHost();

  useLayoutEffect(() => {
    if (overlay && hosted) popupStore.set(id, overlay);
    else popupStore.remove(id);
  });
  useEffect(() => () => popupStore.remove(id), [id]);

  return hosted ? null : overlay;
});

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  sheet: { width: '100%' },
});
