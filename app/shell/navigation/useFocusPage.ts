import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** What a screen may do when it comes into view and when it leaves it; each is optional. */
export interface FocusPageHandlers {
  viewWillAppear?: () => void;
  viewDidAppear?: () => void;
  viewWillDisAppear?: () => void;
  viewDidDisAppear?: () => void;
}

/** The longest a "did" handler waits for a transition that never reports its end. */
export const TRANSITION_WAIT_LIMIT_MS = 1000;

/**
 * Runs the handlers each time the screen comes to the top of its stack or its tab is selected,
 * and each time it is covered or left, for as long as the screen lives. "Will" comes with `focus`
 * and `blur`, which every navigator sends on every platform (a tab covered by a card is blurred
 * too). "Did" comes when the screen's move has ended: on phones a stack screen hears
 * `transitionEnd` for it; tabs and the web have no transitions, so there "did" follows "will".
 */
export function useFocusPage(handlers: FocusPageHandlers): void {
  // Typed as a stack screen's for `transitionEnd`; other navigators simply never send it.
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const moves = Platform.OS !== 'web' && navigation.getState()?.type === 'stack';
    let shown = false;
    let alive = true;
    /** The "did" handler owed once the move in progress has ended. */
    let owed: { closing: boolean; timer: ReturnType<typeof setTimeout> } | null = null;

    const payOwed = () => {
      if (!owed) return;
      clearTimeout(owed.timer);
      const { closing } = owed;
      owed = null;
      if (closing) latest.current.viewDidDisAppear?.();
      else latest.current.viewDidAppear?.();
    };
    const owe = (closing: boolean) => {
      payOwed();
      if (!moves) {
        if (closing) latest.current.viewDidDisAppear?.();
        else latest.current.viewDidAppear?.();
        return;
      }
      owed = { closing, timer: setTimeout(payOwed, TRANSITION_WAIT_LIMIT_MS) };
    };

    const appear = () => {
      if (shown || !alive) return;
      shown = true;
      payOwed();
      latest.current.viewWillAppear?.();
      owe(false);
    };
    const disappear = () => {
      if (!shown) return;
      shown = false;
      payOwed();
      latest.current.viewWillDisAppear?.();
      owe(true);
    };
    const offFocus = navigation.addListener('focus', appear);
    const offBlur = navigation.addListener('blur', disappear);
    const offEnd = navigation.addListener('transitionEnd', (event) => {
      if (owed && owed.closing === event.data.closing) payOwed();
    });
    // A screen opened by a move hears `focus` right after this (once the screen it covers has
    // heard `blur`); the first screen of a nested navigator hears none, so it is shown here.
    if (navigation.isFocused()) void Promise.resolve().then(() => navigation.isFocused() && appear());
    return () => {
      alive = false;
      offFocus();
      offBlur();
      offEnd();
      // A closed screen is removed before its navigator reports the blur or the transition's end.
      disappear();
      payOwed();
    };
  }, [navigation]);
}
