// The article frame: a page of the pages origin that the app's web view loads in its iframe and
// hands HTML text to by message. The text becomes the frame's document, so its scripts run and
// its storage works, on the pages origin, which never reaches the app's storage or token.
//
// Handshake (the app's origin is named by the `app` query field and checked here):
//   frame → app   {type: "voltaro:frame-ready"}            once the page's listener is up
//   app → frame   {type: "voltaro:html", html}             only from the parent window and origin
//   frame → app   {type: "voltaro:frame-written", title}   after the document is written
import { isLocalOrigin } from '../../origins';
import type { RouteAnswer, SimContext } from '../../kit';

export const HTML_FRAME_PATH = '/frame/html';

/** `value` when it is exactly an http(s) origin, else null. */
function exactOrigin(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === value ? value : null;
  } catch {
    return null;
  }
}

/**
 * The app origin a frame may be drawn for: the origin this simulator serves the app from (on the
 * host the page was asked of), or a local development origin as CORS allows them (the Expo dev
 * server). The page answers on the pages origin only (elsewhere it would write a page's text into
 * the app's or the service's origin), and never for a parent of its own origin.
 */
export function frameAppOrigin(value: unknown, ctx: SimContext): string | null {
  const app = exactOrigin(value);
  const own = ctx.origin();
  if (app === null || own !== ctx.pagesOrigin() || app === own) return null;
  return app === ctx.appOrigin() || isLocalOrigin(app, new URL(own).host) ? app : null;
}

/** The page's one script; `app` is a checked origin, written as a JSON string. */
export function frameScript(app: string): string {
  return `(function () {
  var app = ${JSON.stringify(app).replace(/</g, '\\u003c')};
  var parentWindow = window.parent;
  if (parentWindow === window) return;
  function onMessage(event) {
    if (event.source !== parentWindow || event.origin !== app) return;
    var data = event.data;
    if (data === null || typeof data !== 'object' || data.type !== 'voltaro:html' || typeof data.html !== 'string') return;
    window.removeEventListener('message', onMessage);
    document.open();
    document.write(data.html);
    document.close();
    parentWindow.postMessage({ type: 'voltaro:frame-written', title: String(document.title || '') }, app);
  }
  window.addEventListener('message', onMessage);
  parentWindow.postMessage({ type: 'voltaro:frame-ready' }, app);
})();`;
}

export function htmlFramePage(app: string | null): RouteAnswer {
  if (app === null) {
    return { status: 400, contentType: 'text/plain; charset=utf-8', raw: 'Bad Request' };
  }
  return {
    contentType: 'text/html; charset=utf-8',
    // Only the app may frame it; the script is the page's own, so no other rule applies.
    headers: { 'content-security-policy': `frame-ancestors ${app}`, 'cache-control': 'no-store' },
    raw: `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"/><meta name="referrer" content="no-referrer"/></head>
<body><script>${frameScript(app)}</script></body></html>`,
  };
}
