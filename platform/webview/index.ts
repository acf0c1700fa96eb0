import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// An embedded web page: addresses, packaged pages or HTML text, navigation reports, scripts run in
// the page and messages from it. Only http(s) addresses, packaged pages and HTML text are loaded;
// any other address (javascript:, data:, intent:, …) shows an empty page.

export interface WebViewSource {
  uri?: string;
  html?: string;
  /** Address the HTML text is taken to come from (native only). */
  baseUrl?: string;
}

export interface WebViewNavigation {
  url: string;
  /** The page's title; empty where it cannot be read (pages of other origins on the web). */
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
}

export interface WebViewNavigationEvent {
  nativeEvent: WebViewNavigation;
}

export interface WebViewMessageEvent {
  nativeEvent: WebViewNavigation & { data: string };
}

export interface WebViewErrorEvent {
  nativeEvent: WebViewNavigation & { code: number; description: string };
}

export interface WebViewProps {
  source?: WebViewSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoadStart?: (event: WebViewNavigationEvent) => void;
  onLoad?: (event: WebViewNavigationEvent) => void;
  /** After every load, successful or not. */
  onLoadEnd?: (event: WebViewNavigationEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  /** Messages the page posts (window.ReactNativeWebView.postMessage); on the web only from its own origin. */
  onMessage?: (event: WebViewMessageEvent) => void;
  /** Run in the page after each load (on the web: same-origin pages only). */
  injectedJavaScript?: string;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  /** Native only: origins the view may show itself; others go to the system. */
  originWhitelist?: string[];
  /** Native only (Android). */
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  /** Native only. */
  allowFileAccess?: boolean;
  /** Native only (iOS): the folder packaged pages may read. */
  allowingReadAccessToURL?: string;
}

export interface WebViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
  stopLoading(): void;
  /** Runs the script in the page (on the web: same-origin pages only). */
  injectJavaScript(script: string): void;
  /** Delivers a `message` event with `data` to the page. */
  postMessage(data: string): void;
}

export type WebViewComponent = ForwardRefExoticComponent<WebViewProps & RefAttributes<WebViewHandle>>;

export declare const WebView: WebViewComponent;

/**
 * Hands in the operator pages' address (the app's settings). The browser draws HTML text in the
 * article frame of that origin, where the text's scripts and storage work; phones ignore it.
 */
export declare function setHtmlFrameOrigin(pagesURL: string): void;
