// The WeChat SDK: app registration, installed check, authorisation and web-page sharing.

export interface WechatAuthResult {
  /** 0 when the user granted the authorisation. */
  errCode: number;
  /** The authorisation code, to be exchanged by the service. */
  code?: string;
  errStr?: string;
}

export interface WechatWebpageShare {
  title?: string;
  description: string;
  thumbImageUrl: string;
  webpageUrl: string;
  /** 0 chat, 1 moments, 2 favourites. */
  scene: number;
}

/** What the simulated WeChat of the browser needs from the app; phones ignore it. */
export interface WechatHost {
  /** Whether the simulated WeChat counts as installed (a setting). */
  installed: boolean;
  /** Asks the user on the app's sheet; true when granted. */
  askAuthorisation(): Promise<boolean>;
  /** Shows the page to share on the app's sheet; true when the user sent it. */
  askShare?(share: WechatWebpageShare): Promise<boolean>;
}

export interface WechatFacility {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<WechatAuthResult>;
  shareWebpage(share: WechatWebpageShare): Promise<{ errCode: number; errStr?: string }>;
  setHost(host: WechatHost): void;
}

export declare const wechat: WechatFacility;
