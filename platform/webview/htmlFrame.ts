import { originOf } from './safeSource';

// HTML text in the browser is drawn by the article frame, a page of the operator pages' origin:
// the web view loads it, waits for it to say it is ready and hands it the text by message, which
// the page writes as its document. The text's scripts and storage then work, on an origin that
// never reaches the app's. The page's messages:
//   frame → app   {type: "voltaro:frame-ready"}
//   app → frame   {type: "voltaro:html", html}
//   frame → app   {type: "voltaro:frame-written", title}

const HTML_FRAME_PATH = '/frame/html';

let pagesOrigin: string | null = null;

/** Hands in the operator pages' address (the app's settings); until then HTML text stays opaque. */
export function setHtmlFrameOrigin(pagesURL: string): void {
  pagesOrigin = originOf(pagesURL);
}

export interface HtmlFrame {
  url: string;
  origin: string;
}

/** Where HTML text is drawn for a page of `appOrigin`; null where no other origin can draw it. */
export function htmlFrameFor(appOrigin: string): HtmlFrame | null {
  if (pagesOrigin === null || pagesOrigin === appOrigin) return null;
  return {
    url: `${pagesOrigin}${HTML_FRAME_PATH}?app=${encodeURIComponent(appOrigin)}`,
    origin: pagesOrigin,
  };
}

function messageOf(data: unknown, type: string): Record<string, unknown> | null {
  if (data === null || typeof data !== 'object') return null;
  const message = data as Record<string, unknown>;
  return message.type === type ? message : null;
}

export function isFrameReady(data: unknown): boolean {
  return messageOf(data, 'voltaro:frame-ready') !== null;
}

/** The title of the written document, when `data` says the text was written; else null. */
export function writtenTitleOf(data: unknown): string | null {
  const message = messageOf(data, 'voltaro:frame-written');
  if (message === null) return null;
  return typeof message.title === 'string' ? message.title : '';
}

export function htmlMessage(html: string): { type: 'voltaro:html'; html: string } {
  return { type: 'voltaro:html', html };
}
