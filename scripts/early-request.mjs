// What the page starts itself while the app's code is still on its way: on a mobile network that
// code takes a second or more to come, and nothing the app asks for would start before it has run.
// - The app's first requests: those of every start, and those of the screen at the address (by its
//   first segment; the bare address is the home tab's). The app takes each over when it sends the
//   same request (method, address and fields) in the same session (app/service/earlyAnswers.ts);
//   otherwise it asks afresh. Each is the request the app's HTTP client sends: the same address,
//   token (query or body, and header), fixed headers and body. Browser journeys compare the two
//   (e2e/home.e2e.ts, e2e/earlyRequests.e2e.ts).
// - At any other address (a deep link, which shows a screen of the lazily loaded part), the code
//   that screen runs on, fetched beside the bundle instead of after it has run: the shared chunk,
//   and the screen's own chunk (with what it loads or shows at once, such as the map's library or
//   the wallet's pictures) found by the address's first segment in the navigation's addresses
//   (app/shell/navigation/addresses.json).
import { createHash } from 'node:crypto';
import { readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chunkFile } from './shared-chunk.mjs';

/** Where the page leaves what it asked: a list of { method, path, fields, token, answer, abort }. */
export const EARLY_REQUESTS_GLOBAL = '__voltaroEarlyRequests';

/**
 * A deep link's code by the first segment of its address: each screen route of `addresses` (the
 * navigation's addresses, `{ group: { Route: 'segment/:param' } }`) whose chunk `<Route>-<hash>.js`
 * the export has (`jsDir`, named under `publicDir`), with what `companions` names for it
 * (`{ Route: [{ name, as }] }`), which must exist: a chunk by its module's name, a stylesheet by its
 * address, or a picture its first drawing shows by its source path (`as: 'image'`, e.g.
 * 'app/images/user/icon.png', found under `assetsDir` with the export's hash and named under
 * `assetsPublicDir`). Routes drawn by the main bundle have no chunk, and no entry.
 */
export function screenChunkTable({
  addresses,
  jsDir,
  publicDir,
  companions = {},
  assetsDir,
  assetsPublicDir = '/assets',
}) {
  const files = readdirSync(jsDir);
  const chunkOf = (name) => chunkFile(files, name);
  const pictureOf = (source) => {
    const { dir, name, ext } = path.posix.parse(source);
    const hashed = new RegExp(`^${escapeRegExp(name)}\\.[0-9a-f]{32}${escapeRegExp(ext)}$`);
    const file = assetsDir ? readdirSafe(path.join(assetsDir, dir)).find((f) => hashed.test(f)) : undefined;
    if (!file) throw new Error(`the export has no picture ${source}`);
    return `${assetsPublicDir}/${dir}/${file}`;
  };
  const table = {};
  for (const group of Object.values(addresses)) {
    for (const [route, address] of Object.entries(group)) {
      const segment = address.split('/')[0];
      const file = chunkOf(route);
      if (!segment || !file) continue;
      const extra = (companions[route] ?? []).map(({ name, as }) => {
        if (as === 'style') return { href: name, as };
        if (as === 'image') return { href: pictureOf(name), as };
        const companion = chunkOf(name);
        if (!companion) throw new Error(`the export has no chunk ${name}-<hash>.js for ${route}`);
        return { href: `${publicDir}/${companion}`, as };
      });
      (table[segment] ??= []).push({ href: `${publicDir}/${file}`, as: 'script' }, ...extra);
    }
  }
  return table;
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function readdirSafe(dir) {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}

/**
 * The screens' first requests by the first segment of their address: `requests` names them by route
 * (`{ Route: [{ method, path, fields?, session? }] }`), `addresses` are the navigation's. `session`:
 * sent only with a session token (a screen that needs one opens the login without). A GET carries no
 * fields (the client's query encoding is its own), and a route's address must be the same for every
 * driver (no parameters): what the page asks must be what the screen will ask.
 */
export function screenRequestTable({ addresses, requests }) {
  const addressOf = (route) => {
    for (const group of Object.values(addresses)) if (Object.hasOwn(group, route)) return group[route];
    throw new Error(`the navigation has no route ${route}`);
  };
  const table = {};
  for (const [route, list] of Object.entries(requests)) {
    const address = addressOf(route);
    if (address.includes(':')) throw new Error(`${route}'s address has parameters: ${address}`);
    table[address.split('/')[0]] = list.map(checkedRequest);
  }
  return table;
}

function checkedRequest({ method, path: address, fields, session }) {
  if (method !== 'get' && method !== 'post') throw new Error(`no early ${method} requests: ${address}`);
  if (!address.startsWith('/')) throw new Error(`an early request's path starts with /: ${address}`);
  if (method === 'get' && fields && Object.keys(fields).length > 0)
    throw new Error(`an early GET carries no fields: ${address}`);
  return { method, path: address, ...(fields ? { fields } : {}), ...(session ? { session: true } : {}) };
}

/**
 * The page's script. `baseURL`: the service's scheme and host (empty: the page's own origin, as the
 * app's settings default on the web); `tokenKey`: the localStorage key of the session token;
 * `headers`: the client's fixed headers; `startRequests`: what every start asks (`{ method, path }`);
 * `screenRequests`: more by the address's first segment (`screenRequestTable`); `deepLinkChunks`: the
 * code every deep link needs at once (`{ href, as }`); `screenChunks`: more of it by the address's
 * first segment (`screenChunkTable`).
 */
export function earlyStartScript({
  baseURL = '',
  tokenKey,
  headers,
  startRequests = [],
  screenRequests = {},
  deepLinkChunks = [],
  screenChunks = {},
}) {
  const settings = JSON.stringify({
    baseURL: baseURL.replace(/\/+$/, ''),
    tokenKey,
    headers,
    startRequests: startRequests.map(checkedRequest),
    screenRequests,
    deepLinkChunks,
    screenChunks,
  });
  // Plain ES5 (with a Promise) and no failure of its own: whatever goes wrong here, the app asks as
  // it always has.
  // XMLHttpRequest rather than fetch: its whole answer comes in one task, which the browser runs as
  // soon as the bundle has run; fetch hands the body over in several, each queued behind the first
  // frame's work.
  // A POST's body is the client's: its fields, then the token, as JSON.
  // The chunks at low priority, as the bundle's own scripts are: the bundle runs first.
  return `(function(s){try{
var segment=location.pathname.split('/')[1]||'';
var own=function(table){return Object.prototype.hasOwnProperty.call(table,segment)?table[segment]:[];};
if(location.pathname!=='/'){
var chunks=s.deepLinkChunks.concat(own(s.screenChunks));
for(var i=0;i<chunks.length;i++){var link=document.createElement('link');link.rel='preload';link.as=chunks[i].as;link.setAttribute('fetchpriority','low');link.href=chunks[i].href;document.head.appendChild(link);}
}
if(typeof XMLHttpRequest!=='function')return;
var token='';try{token=localStorage.getItem(s.tokenKey)||'';}catch(e){}
var ask=function(r){
var fields=r.fields||{};
var url=(s.baseURL||location.origin)+r.path+(r.method==='get'&&token?'?token='+encodeURIComponent(token):'');
var xhr=new XMLHttpRequest();
var answer=new Promise(function(resolve,reject){
xhr.onload=function(){resolve({status:xhr.status,text:xhr.responseText});};
xhr.onerror=xhr.onabort=xhr.ontimeout=function(){reject(new TypeError('no answer'));};
});
answer['catch'](function(){});
xhr.open(r.method.toUpperCase(),url);
for(var k in s.headers)xhr.setRequestHeader(k,s.headers[k]);
if(token)xhr.setRequestHeader('token',token);
var body=null;
if(r.method==='post'){var data={};for(var f in fields)data[f]=fields[f];if(token)data.token=token;body=JSON.stringify(data);xhr.setRequestHeader('Content-Type','application/json');}
xhr.send(body);
return {method:r.method,path:r.path,fields:fields,token:token,answer:answer,abort:function(){xhr.abort();}};
};
var list=s.startRequests.concat(own(s.screenRequests));
var asked=window.${EARLY_REQUESTS_GLOBAL}=window.${EARLY_REQUESTS_GLOBAL}||[];
for(var j=0;j<list.length;j++){if(list[j].session&&!token)continue;try{asked.push(ask(list[j]));}catch(e){}}
}catch(e){}})(${settings});`;
}

/** Writes the script under `outDir` by its content's hash; answers its address in the page. */
export function writeEarlyRequest(outDir, options) {
  const code = earlyStartScript(options);
  const hash = createHash('sha256').update(code).digest('hex').slice(0, 32);
  const address = `/_expo/static/js/web/earlyStart-${hash}.js`;
  writeFileSync(path.join(outDir, address), code);
  return address;
}

/**
 * `html` with the script named at the top of its head (after the charset). A script of its own, not
 * text in the page, so that the page's script policy ('self') admits it; deferred like the bundle
 * and before it, so it always runs first, as soon as the page is read.
 */
export function addEarlyRequest(html, address) {
  const tag = `<script src="${address}" defer></script>`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (charset) return html.replace(charset[0], `${charset[0]}${tag}`);
  if (!/<head>/.test(html)) throw new Error('the page has no <head> to name the early request in');
  return html.replace(/<head>/, `<head>${tag}`);
}
