import type { WechatAuthResult, WechatFacility, WechatWebpageShare } from './index';

// No WeChat SDK is linked into this build: registration is refused quietly and WeChat counts as
// not installed, so the screens show their "install WeChat" hint and never ask for the rest.
const unavailable = () => new Error('微信不可用');

export const wechat = {
  async registerApp(_appId: string, _universalLink: string): Promise<boolean> {
    return false;
  },
  async isWXAppInstalled(): Promise<boolean> {
    return false;
  },
  async sendAuthRequest(_scope: string, _state: string): Promise<WechatAuthResult> {
    throw unavailable();
  },
  async shareWebpage(_share: WechatWebpageShare): Promise<{ errCode: number; errStr?: string }> {
    throw unavailable();
  },
  setHost(): void {
    // The real SDK asks in WeChat itself.
  },
} satisfies WechatFacility;
