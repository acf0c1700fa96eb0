/*
 * Makes the simulation the browser's WeChat, checked against the shared interface.
 */
import type { WechatFacility } from './index';
import { simulatedWechat } from './simulated';

export { WECHAT_AUTH_DENIED, WECHAT_OPENID_KEY, simulatedOpenId } from './simulated';

export const wechat = simulatedWechat satisfies WechatFacility;
