import React, { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { RouteName, ScreenProps } from './routes';

/** A screen loaded on first use; `preload` fetches its code ahead of that (once). */
export type LazyScreen<N extends RouteName> = ComponentType<ScreenProps<N>> & {
  preload(): Promise<void>;
};

/**
 * A screen whose code is fetched when it is first opened: on the web it is a chunk of its own, so
 * it does not weigh on the app's first load. `background` fills the screen for the moment the
 * chunk is on its way, so the frame does not flash. Once loaded (or preloaded), the screen draws
 * at once, without a fallback frame. A failed load is thrown while drawing, so the screen's error
 * boundary shows it; the next opening tries again.
 */
export function lazyScreen<N extends RouteName>(
  load: () => Promise<ComponentType<ScreenProps<N>>>,
  background: string,
): LazyScreen<N> {
  let Loaded: ComponentType<ScreenProps<N>> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        Loaded = component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const fallback = React.createElement(View, { style: { flex: 1, backgroundColor: background } });

  function LazyScreen(props: ScreenProps<N>) {
    const [failure, setFailure] = useState<{ error: unknown }>();
    const [, setReady] = useState(false);
    useEffect(() => {
      if (Loaded) return;
      let alive = true;
      preload().then(
        () => alive && setReady(true),
        (error: unknown) => alive && setFailure({ error }),
      );
      return () => {
        alive = false;
      };
    }, []);
    if (failure) throw failure.error;
    return Loaded ? React.createElement(Loaded, props) : fallback;
  }
  return Object.assign(LazyScreen, { preload });
}
