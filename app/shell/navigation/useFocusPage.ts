import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

/** What a screen may do when it comes into view and when it leaves it; each is optional. */
export interface FocusPageHandlers {
  viewWillAppear?: () => void;
  viewDidAppear?: () => void;
  viewWillDisAppear?: () => void;
  viewDidDisAppear?: () => void;
}

/**
 * Runs the handlers each time the screen comes to the top of its stack or its tab is selected,
 * and each time it is covered or left, for as long as the screen lives. Built on `focus` and
 * `blur`, which every navigator sends on every platform (a tab covered by a card is blurred too).
 */
export function useFocusPage(handlers: FocusPageHandlers): void {
  const navigation = useNavigation();
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    let shown = false;
    let alive = true;
    const appear = () => {
      if (shown || !alive) return;
      shown = true;
      latest.current.viewWillAppear?.();
      latest.current.viewDidAppear?.();
    };
    const disappear = () => {
      if (!shown) return;
      shown = false;
      latest.current.viewWillDisAppear?.();
      latest.current.viewDidDisAppear?.();
    };
    const offFocus = navigation.addListener('focus', appear);
    const offBlur = navigation.addListener('blur', disappear);
    // A screen opened by a move hears `focus` right after this (once the screen it covers has
    // heard `blur`); the first screen of a nested navigator hears none, so it is shown here.
    if (navigation.isFocused()) void Promise.resolve().then(() => navigation.isFocused() && appear());
    return () => {
      alive = false;
      offFocus();
      offBlur();
      // A closed screen is removed before its navigator reports the blur.
      disappear();
    };
  }, [navigation]);
}
