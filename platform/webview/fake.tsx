import React, { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewComponent, WebViewHandle, WebViewNavigation, WebViewProps } from './index';
import { safeSource } from './safeSource';

// In-memory web view for tests: records what was asked of it and lets a test play the page's side.

export interface FakeWebViewInstance {
  props: WebViewProps;
  /** What the view would load: the address, '<html>' for HTML text, '' for the empty page. */
  loaded: string;
  goBackCount: number;
  reloadCount: number;
  injected: string[];
  posted: string[];
  /** Plays a navigation: load start, load end and the navigation report. */
  navigate(state: Partial<WebViewNavigation>): void;
  /** Plays a message posted by the page. */
  message(data: string): void;
}

let instances: FakeWebViewInstance[] = [];

export const webViewFake = {
  instances(): FakeWebViewInstance[] {
    // Hands out the current array itself; an unmount or reset puts a new one in its place, so ask
    // again instead of keeping it.
    return instances;
  },
  last(): FakeWebViewInstance {
    const instance = instances[instances.length - 1];
    // Failing here gives a clearer message than a later read on undefined.
    if (!instance) throw new Error('no web view is shown');
    return instance;
  },
  reset(): void {
    instances = [];
  },
};

function fullState(instance: FakeWebViewInstance, state: Partial<WebViewNavigation>): WebViewNavigation {
  // state is spread last and wins: { title: 'Home' } changes the title and keeps the loaded value
  // as url.
  return { url: instance.loaded, title: '', loading: false, canGoBack: false, canGoForward: false, ...state };
}

export const WebView: WebViewComponent = forwardRef<WebViewHandle, WebViewProps>(
  function WebView(props, ref) {
    const instance = useRef<FakeWebViewInstance | null>(null);
    // Created once per component, so counts and a test's reference survive re-renders. The
    // callbacks use created.props, not the props of this first render, to reach the latest
    // listeners.
    if (!instance.current) {
      const created: FakeWebViewInstance = {
        props,
        loaded: '',
        goBackCount: 0,
        reloadCount: 0,
        injected: [],
        posted: [],
        navigate(state) {
          // loading comes after state, so the start report says true even if the test passed
          // false; the finished report uses the test's value, or false by default.
          const started = fullState(created, { ...state, loading: true });
          created.props.onLoadStart?.({ nativeEvent: started });
          const done = fullState(created, state);
          created.props.onLoad?.({ nativeEvent: done });
          created.props.onLoadEnd?.({ nativeEvent: done });
          created.props.onNavigationStateChange?.(done);
        },
        message(data) {
          created.props.onMessage?.({ nativeEvent: { ...fullState(created, {}), data } });
        },
      };
      instance.current = created;
    }
    const current = instance.current;
    current.props = props;
    const safe = safeSource(props.source);
    current.loaded = safe.kind === 'url' ? safe.url : safe.kind === 'html' ? '<html>' : '';

    // Registers after commit, so a render that never mounts leaves no entry. current keeps its
    // identity, so re-renders do not add it twice.
    useLayoutEffect(() => {
      instances.push(current);
      return () => {
        instances = instances.filter((entry) => entry !== current);
      };
    }, [current]);

    useImperativeHandle(ref, () => ({
      // void discards the number that += or push yields, so these commands return undefined.
      goBack: () => void (current.goBackCount += 1),
      goForward: () => undefined,
      reload: () => void (current.reloadCount += 1),
      stopLoading: () => undefined,
      injectJavaScript: (script: string) => void current.injected.push(script),
      postMessage: (data: string) => void current.posted.push(data),
    }));

    // The label exposes the loaded value to queries on the rendered output.
    return <View testID={props.testID ?? 'webview'} accessibilityLabel={current.loaded} />;
  },
);

/** The double draws no HTML text, so where it would be drawn does not matter. */
export function setHtmlFrameOrigin(): void {}
