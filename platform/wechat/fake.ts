import type { WechatAuthResult, WechatFacility, WechatWebpageShare } from './index';

// In-memory WeChat for tests: set `installed` and `authResult` (or `authError`), read the calls.
export const wechatFake = {
  installed: true,
  authResult: { errCode: 0, code: 'test-code' } as WechatAuthResult,
  /** When set, the authorisation fails without a result. */
  authError: null as Error | null,
  /** When set, sharing fails with it. */
  shareError: null as Error | null,
  registrations: [] as { appId: string; universalLink: string }[],
  authRequests: [] as { scope: string; state: string }[],
  shares: [] as WechatWebpageShare[],
  reset(): void {
    Object.assign(wechatFake, {
      installed: true,
      authResult: { errCode: 0, code: 'test-code' },
      authError: null,
      shareError: null,
      registrations: [],
      authRequests: [],
      shares: [],
    });
  },
};

export const wechat = {
  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    wechatFake.registrations.push({ appId, universalLink });
    return true;
  },
  async isWXAppInstalled(): Promise<boolean> {
    return wechatFake.installed;
  },
  async sendAuthRequest(scope: string, state: string): Promise<WechatAuthResult> {
    wechatFake.authRequests.push({ scope, state });
    if (wechatFake.authError) throw wechatFake.authError;
    return wechatFake.authResult;
  },
  async shareWebpage(share: WechatWebpageShare): Promise<{ errCode: number; errStr?: string }> {
    wechatFake.shares.push(share);
    if (wechatFake.shareError) throw wechatFake.shareError;
    return { errCode: 0 };
  },
  setHost(): void {
    // The fake answers from wechatFake.
  },
} satisfies WechatFacility;
