import type { WebViewComponent } from './index';
import { WebFrame } from './WebFrame';

// Metro picks index.web.ts over index.ts only for the same extension, so the drawing lives in WebFrame.tsx.
export const WebView = WebFrame satisfies WebViewComponent;
export { setHtmlFrameOrigin } from './htmlFrame';
