import type { WebViewSource } from './index';

// Which sources a web view may load. Addresses often come from service data (banners), so
// anything that could run code in the app's context or leave for another app is refused.

export type SafeSource =
  { kind: 'empty' } | { kind: 'url'; url: string } | { kind: 'html'; html: string; baseUrl?: string };

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
/** Pages packaged with the Android app. */
const ANDROID_ASSETS = 'file:///android_asset/';

/**
 * http(s) addresses, packaged pages (a relative path, or an Android asset) and HTML text pass;
 * everything else becomes the empty page. `base` resolves relative paths (the web page's address).
 */
export function safeSource(source: WebViewSource | undefined | null, base?: string): SafeSource {
  if (!source) return { kind: 'empty' };
  if (typeof source.uri === 'string' && source.uri.trim().length > 0) {
    const uri = source.uri.trim();
    const scheme = SCHEME.exec(uri)?.[1]?.toLowerCase();
    if (scheme === 'http' || scheme === 'https') return validUrl(uri);
    if (scheme === undefined) {
      // A scheme-less "//host/…" would leave the packaged pages for any host.
      if (uri.startsWith('//') || uri.startsWith('\\')) return { kind: 'empty' };
      if (!base) return { kind: 'url', url: uri };
      return validUrl(new URL(uri, base).href);
    }
    if (uri.startsWith(ANDROID_ASSETS) && !uri.includes('..')) return { kind: 'url', url: uri };
    return { kind: 'empty' };
  }
  if (typeof source.html === 'string') return { kind: 'html', html: source.html, baseUrl: source.baseUrl };
  return { kind: 'empty' };
}

// No URL parser here: the native runtimes' URL class lacks most of its readers.
const HTTP_URL = /^https?:\/\/[^/?#\s\\@]+(?:[/?#][^\s]*)?$/i;

function validUrl(uri: string): SafeSource {
  return HTTP_URL.test(uri) ? { kind: 'url', url: uri } : { kind: 'empty' };
}

/** The origin of an http(s) address, or null (web only: uses the browser's URL parser). */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}
