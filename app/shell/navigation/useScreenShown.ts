import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

type Navigation = NonNullable<React.ContextType<typeof NavigationContext>>;

/** Whether the screen around the caller is focused, every parent navigator included. */
function useFocused(navigation: Navigation | undefined): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, focused, focused);
}

function subscribeAppState(onChange: () => void): () => void {
  // The browser's adapter hands back nothing where the page cannot tell its visibility.
  const subscription = AppState.addEventListener('change', onChange) as
    ReturnType<typeof AppState.addEventListener> | undefined;
  return () => subscription?.remove();
}

const appInFront = () => AppState.currentState !== 'background';

/**
 * Whether the screen around the caller is in front: focused in its navigator (every parent
 * included) and the app itself in the foreground (on the web: the page not hidden). Outside any
 * navigator only the app's state counts.
 */
export function useScreenShown(): boolean {
  const focused = useFocused(useContext(NavigationContext));
  const active = useSyncExternalStore(subscribeAppState, appInFront, appInFront);
  return focused && active;
}

/**
 * True from the first time the screen is focused on: a screen that lies under another from the
 * start (the tab frame under a deep-linked screen) draws nothing until it is first shown.
 */
export function useFirstFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  // Once shown it stays shown: later focus changes (leaving the tab, a screen over it) need not
  // draw the caller, and with it the whole screen below, again.
  const focused = useFocused(shown ? undefined : navigation);
  if (focused && !shown) setShown(true);
  return shown || focused;
}

/**
 * Runs `run` once if the screen is first drawn without being focused: a tab drawn ahead, hidden,
 * so that its content is there when the driver presses it. Outside any navigator nothing runs.
 */
export function useDrawnAhead(run: () => void): void {
  const navigation = useContext(NavigationContext);
  const first = useRef(run);
  useEffect(() => {
    if (navigation && !navigation.isFocused()) first.current();
    // Only the first drawing counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
