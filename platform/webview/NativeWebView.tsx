/*
 * Adapts react-native-webview to the shared web view interface. On each render the source goes
 * through safeSource and becomes the address, HTML or blank page given to the inner view. Events
 * travel the other way through navigationOf, so listeners receive the same set of navigation
 * fields whichever event fired. Commands on the forwarded ref go straight to the inner view.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView as RNCWebView } from 'react-native-webview';

import type { WebViewComponent, WebViewHandle, WebViewNavigation, WebViewProps } from './index';
import { safeSource } from './safeSource';

/**
 * Every field is optional, so one converter can serve load, error, message and navigation events.
 */
type NativeNavigation = Partial<WebViewNavigation>;

/**
 * Fills the gaps and drops everything else: { title: 'Home', loading: true } gains url '' and
 * false for both history flags. Error and message handlers therefore add their code, description
 * or data after spreading this result.
 */
function navigationOf(event: NativeNavigation): WebViewNavigation {
  return {
    url: event.url ?? '',
    title: event.title ?? '',
    loading: !!event.loading,
    canGoBack: !!event.canGoBack,
    canGoForward: !!event.canGoForward,
  };
}

const EMPTY_PAGE = { html: '' };
/** Links inside a page may lead to web pages and packaged pages only, never to scripts or other apps. */
const NAVIGABLE = /^(https?:|file:|about:)/i;

/** The web view of the phone builds (see index.native.ts). */
export const NativeWebView: WebViewComponent = forwardRef<WebViewHandle, WebViewProps>(
  function NativeWebView(props, ref) {
    const view = useRef<RNCWebView>(null);
    // The view is given only this result; props.source is not passed on directly.
    const safe = safeSource(props.source);
    const source =
      safe.kind === 'url'
        ? { uri: safe.url }
        : safe.kind === 'html'
          ? { html: safe.html, baseUrl: safe.baseUrl }
          : EMPTY_PAGE;

    // With no dependency list the handle is rebuilt on each render. The methods read view.current
    // when called, so a call while no inner view is mounted does nothing.
    useImperativeHandle(ref, () => ({
      goBack: () => view.current?.goBack(),
      goForward: () => view.current?.goForward(),
      reload: () => view.current?.reload(),
      stopLoading: () => view.current?.stopLoading(),
      injectJavaScript: (script: string) => view.current?.injectJavaScript(script),
      postMessage: (data: string) => view.current?.postMessage(data),
    }));

    // A caller's originWhitelist replaces the default list instead of extending it; whatever it
    // holds, the NAVIGABLE check below stays in place.
    const {
      onLoadStart,
      onLoad,
      onLoadEnd,
      onError,
      onNavigationStateChange,
      onMessage,
      originWhitelist = ['http://*', 'https://*', 'file://*'],
    } = props;

    return (
      <RNCWebView
        ref={view}
        source={source}
        style={props.style}
        testID={props.testID}
        originWhitelist={originWhitelist}
        onShouldStartLoadWithRequest={(request) => NAVIGABLE.test(request.url)}
        injectedJavaScript={props.injectedJavaScript}
        javaScriptEnabled={props.javaScriptEnabled ?? true}
        domStorageEnabled={props.domStorageEnabled ?? true}
        mixedContentMode={props.mixedContentMode}
        allowFileAccess={props.allowFileAccess}
        allowingReadAccessToURL={props.allowingReadAccessToURL}
        onLoadStart={onLoadStart && ((e) => onLoadStart({ nativeEvent: navigationOf(e.nativeEvent) }))}
        onLoad={onLoad && ((e) => onLoad({ nativeEvent: navigationOf(e.nativeEvent) }))}
        onLoadEnd={onLoadEnd && ((e) => onLoadEnd({ nativeEvent: navigationOf(e.nativeEvent) }))}
        onError={
          onError &&
          ((e) =>
            onError({
              nativeEvent: {
                ...navigationOf(e.nativeEvent),
                code: e.nativeEvent.code,
                description: e.nativeEvent.description,
              },
            }))
        }
        onNavigationStateChange={onNavigationStateChange && ((n) => onNavigationStateChange(navigationOf(n)))}
        onMessage={
          onMessage
            ? (e) => onMessage({ nativeEvent: { ...navigationOf(e.nativeEvent), data: e.nativeEvent.data } })
            : undefined
        }
      />
    );
  },
);
