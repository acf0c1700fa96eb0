import type { WebViewComponent } from './index';
import { NativeWebView } from './NativeWebView';

// Metro picks index.native.ts over index.ts only for the same extension, so the drawing lives in NativeWebView.tsx.
export const WebView = NativeWebView satisfies WebViewComponent;

/** Phones draw HTML text in the view itself. */
export function setHtmlFrameOrigin(): void {}
