import type { WechatAuthResult, WechatFacility, WechatHost, WechatWebpageShare } from './index';

// The browser has no WeChat: a simulated one answers as the SDK would, without any network.
// Authorisation asks the user on a small sheet the app hands in (its host); the code it hands out names a simulated WeChat
// user ("simwx_<openid>") that the development service understands. The openid is kept, so the
// same browser signs in as the same WeChat user again.

export const WECHAT_OPENID_KEY = 'voltaro:wechatOpenId';
/** The user refused the authorisation (the SDK's ERR_AUTH_DENIED). */
export const WECHAT_AUTH_DENIED = -4;
/** The user closed the share without sending (the SDK's ERR_USER_CANCEL). */
export const WECHAT_USER_CANCEL = -2;

const OPENID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
let memoryOpenId: string | null = null;
/** Until the app hands in its host, WeChat counts as installed and every authorisation is refused. */
let host: WechatHost = { installed: true, askAuthorisation: async () => false };

function randomOpenId(): string {
  const bytes = new Uint8Array(27);
  crypto.getRandomValues(bytes);
  return `o${Array.from(bytes, (b) => OPENID_ALPHABET[b % OPENID_ALPHABET.length]).join('')}`;
}

/** The simulated WeChat user of this browser, created on first use. */
export function simulatedOpenId(): string {
  try {
    const stored = window.localStorage.getItem(WECHAT_OPENID_KEY);
    if (stored && /^[A-Za-z0-9_-]{8,64}$/.test(stored)) return stored;
    const created = randomOpenId();
    window.localStorage.setItem(WECHAT_OPENID_KEY, created);
    return created;
  } catch {
    // Storage refused (private mode): the same user for this page's life at least.
    memoryOpenId ??= randomOpenId();
    return memoryOpenId;
  }
}

/** The simulated WeChat of the browser build (see index.web.ts). */
export const simulatedWechat = {
  async registerApp(_appId: string, _universalLink: string): Promise<boolean> {
    return true;
  },
  async isWXAppInstalled(): Promise<boolean> {
    return host.installed;
  },
  async sendAuthRequest(_scope: string, _state: string): Promise<WechatAuthResult> {
    const granted = await host.askAuthorisation();
    return granted
      ? { errCode: 0, code: `simwx_${simulatedOpenId()}` }
      : { errCode: WECHAT_AUTH_DENIED, errStr: '用户拒绝授权' };
  },
  async shareWebpage(share: WechatWebpageShare): Promise<{ errCode: number; errStr?: string }> {
    const sent = host.askShare ? await host.askShare(share) : true;
    return sent ? { errCode: 0 } : { errCode: WECHAT_USER_CANCEL, errStr: '已取消分享' };
  },
  setHost(next: WechatHost): void {
    host = next;
  },
} satisfies WechatFacility;
