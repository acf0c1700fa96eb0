// The home tab's answer, asked by the page itself at the bare address while the app's code is still
// on its way: on a mobile network that code takes a second or more to come, and the home request
// would only start once it has run. The app takes the answer over when the home tab asks
// (app/service/earlyAnswers.ts) if it was asked in the same session; otherwise it asks afresh.
//
// The request is the one the app's HTTP client sends for the home tab: the same address, token
// (query and header) and fixed headers. A browser journey compares the two (e2e/home.e2e.ts).
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

/** Where the page leaves what it asked: a list of { method, path, token, answer, abort }. */
export const EARLY_REQUESTS_GLOBAL = '__voltaroEarlyRequests';

/**
 * The page's script. `baseURL`: the service's scheme and host (empty: the page's own origin, as the
 * app's settings default on the web); `tokenKey`: the localStorage key of the session token;
 * `headers`: the client's fixed headers.
 */
export function earlyHomeScript({ baseURL = '', tokenKey, headers }) {
  const settings = JSON.stringify({ baseURL: baseURL.replace(/\/+$/, ''), tokenKey, headers });
  // Plain ES5 (with a Promise) and no failure of its own: whatever goes wrong here, the app asks as
  // it always has.
  // XMLHttpRequest rather than fetch: its whole answer comes in one task, which the browser runs as
  // soon as the bundle has run; fetch hands the body over in several, each queued behind the first
  // frame's work.
  return `(function(s){try{
if(location.pathname!=='/'||typeof XMLHttpRequest!=='function')return;
var token='';try{token=localStorage.getItem(s.tokenKey)||'';}catch(e){}
var path='/api/home';
var url=(s.baseURL||location.origin)+path+(token?'?token='+encodeURIComponent(token):'');
var xhr=new XMLHttpRequest();
var answer=new Promise(function(resolve,reject){
xhr.onload=function(){resolve({status:xhr.status,text:xhr.responseText});};
xhr.onerror=xhr.onabort=xhr.ontimeout=function(){reject(new TypeError('no answer'));};
});
answer['catch'](function(){});
xhr.open('GET',url);
for(var k in s.headers)xhr.setRequestHeader(k,s.headers[k]);
if(token)xhr.setRequestHeader('token',token);
xhr.send();
(window.${EARLY_REQUESTS_GLOBAL}=window.${EARLY_REQUESTS_GLOBAL}||[]).push({method:'get',path:path,token:token,answer:answer,abort:function(){xhr.abort();}});
}catch(e){}})(${settings});`;
}

/** Writes the script under `outDir` by its content's hash; answers its address in the page. */
export function writeEarlyRequest(outDir, options) {
  const code = earlyHomeScript(options);
  const hash = createHash('sha256').update(code).digest('hex').slice(0, 32);
  const address = `/_expo/static/js/web/earlyHome-${hash}.js`;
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
