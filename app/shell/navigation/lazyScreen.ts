import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { NavigationContext, type ParamListBase } from '@react-navigation/native';
import React, { useContext, useEffect, useState, type ComponentType } from 'react';

import { LazyScreenFrame } from './LazyScreenFrame';
import { TAB_ROUTES } from './navigatorTree';
import type { RouteName, RouteParams, ScreenProps } from './routes';

/** A screen loaded on first use; `preload` fetches its code ahead of that (once). */
export type LazyScreen<N extends RouteName> = ComponentType<ScreenProps<N>> & {
  preload(): Promise<void>;
};

/** The title its navigation bar shows, known before the screen's code (by its parameters). */
export type LazyScreenTitle<N extends RouteName> = string | ((params: RouteParams[N]) => string);

/** How long the frame stays quiet before it shows that the code is on its way. */
export const SPINNER_DELAY_MS = 300;

type Phase = 'loading' | 'slow' | 'failed';

const isTab = (name: RouteName | undefined) => TAB_ROUTES.some((tab) => tab === name);

/**
 * A screen whose code is fetched when it is first opened: on the web it is a chunk of its own, so
 * it does not weigh on the app's first load. Until the code is there the screen's frame stands in
 * its place at once: its background and navigation bar with `title` and a working back (tabs have
 * no back), a spinner after a short moment, and after a failed load "加载失败" with "重试". The
 * failed screen also loads again when its tab is pressed or it comes back into view. Once loaded
 * (or preloaded), the screen draws at once, without the frame.
 */
export function lazyScreen<N extends RouteName>(
  load: () => Promise<ComponentType<ScreenProps<N>>>,
  background: string,
  title: LazyScreenTitle<N> = '',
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

  function LazyScreen(props: ScreenProps<N>) {
    const [phase, setPhase] = useState<Phase>('loading');
    const [attempt, setAttempt] = useState(0);
    const [, setReady] = useState(false);
    // Typed as a tab's for `tabPress`; stack screens simply never hear it.
    const navigation = useContext(NavigationContext) as BottomTabNavigationProp<ParamListBase> | undefined;

    useEffect(() => {
      if (Loaded) return;
      let alive = true;
      const spinner = setTimeout(() => alive && setPhase('slow'), SPINNER_DELAY_MS);
      preload().then(
        () => alive && setReady(true),
        () => {
          clearTimeout(spinner);
          if (alive) setPhase('failed');
        },
      );
      return () => {
        alive = false;
        clearTimeout(spinner);
      };
    }, [attempt]);

    const loadAgain = () => {
      setPhase('loading');
      setAttempt((count) => count + 1);
    };
    const failed = phase === 'failed';
    useEffect(() => {
      if (!failed || !navigation) return;
      const again = () => loadAgain();
      const unsubscribers = [
        navigation.addListener('focus', again),
        navigation.addListener('tabPress', again),
      ];
      return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
    }, [failed, navigation]);

    if (Loaded) return React.createElement(Loaded, props);
    const name = props.route.name;
    return React.createElement(LazyScreenFrame, {
      name: name ?? 'screen',
      background,
      title: typeof title === 'function' ? title(props.route.params) : title,
      withBack: !isTab(name),
      phase,
      onRetry: loadAgain,
    });
  }
  return Object.assign(LazyScreen, { preload });
}
