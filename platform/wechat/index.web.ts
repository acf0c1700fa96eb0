/*
 * Gives the browser build the simulated WeChat, type-checked against the shared facility contract.
 */
import type { WechatFacility } from './index';
import { simulatedWechat } from './simulated';

export { WECHAT_AUTH_DENIED, WECHAT_OPENID_KEY, WECHAT_USER_CANCEL, simulatedOpenId } from './simulated';

export const wechat = simulatedWechat satisfies WechatFacility;
