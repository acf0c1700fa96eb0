// Who may call the simulator from a web page, and who may use its development endpoints.
//
// Cross-origin calls are allowed from local development origins only: any port of localhost,
// 127.x.x.x or [::1] (the Expo dev server on 8081, the app build on the simulator's own port),
// and any port of the address the request itself was sent to when that is a plain IP address
// (a phone on the network opening a dev server on the same machine). A page elsewhere gets no
// CORS answer. The development endpoints answer loopback clients only, and only when the
// request was addressed by a loopback name or an IP address (a host name could be one a foreign
// page rebound to 127.0.0.1) and carries no Origin or the origin the app itself is served from:
// a page on any other port of this machine (a dev server, the operator's pages) cannot use them.
import { isIP } from 'node:net';

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || (isIP(plain) === 4 && plain.startsWith('127.'));
}

/** The host name of a Host header or URL host, without port and brackets. */
function hostNameOf(host: string): string {
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(host);
  if (bracketed) return bracketed[1].toLowerCase();
  return host.replace(/:\d+$/, '').toLowerCase();
}

function isLoopbackName(name: string): boolean {
  return name === 'localhost' || name.endsWith('.localhost') || isLoopbackAddress(name);
}

/** The host name a request was addressed to, when that is a loopback name or an IP address. */
function trustedHostName(hostHeader: string | undefined): string | null {
  if (!hostHeader) return null;
  const name = hostNameOf(hostHeader);
  return isLoopbackName(name) || isIP(name) !== 0 ? name : null;
}

/** Whether a page of `origin` may read answers of a request sent to `hostHeader`. */
export function isLocalOrigin(origin: string, hostHeader: string | undefined): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const name = hostNameOf(url.host);
  if (isLoopbackName(name)) return true;
  return isIP(name) !== 0 && trustedHostName(hostHeader) === name;
}

export interface DevCaller {
  remoteAddress: string | undefined;
  host: string | undefined;
  origin: string | undefined;
  /** The port the simulator serves the app from; null before it listens. */
  appPort: number | null;
}

function portOf(url: URL): number {
  if (url.port !== '') return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

/** Whether `origin` is the app's own: a local origin on the port the app is served from. */
function isAppOrigin(origin: string, hostHeader: string | undefined, appPort: number | null): boolean {
  if (appPort === null || !isLocalOrigin(origin, hostHeader)) return false;
  const url = new URL(origin);
  return url.protocol === 'http:' && portOf(url) === appPort;
}

/** Why a request may not use a development endpoint, or null when it may. */
export function devRefusal(caller: DevCaller): string | null {
  if (!isLoopbackAddress(caller.remoteAddress)) return '开发接口仅对本机开放';
  if (trustedHostName(caller.host) === null) return '开发接口仅对本机开放';
  if (caller.origin !== undefined && !isAppOrigin(caller.origin, caller.host, caller.appPort)) {
    return '开发接口不接受其他网站的请求';
  }
  return null;
}
