import type { WechatFacility } from './index';
import { simulatedWechat } from './simulated';

export { WECHAT_AUTH_DENIED, WECHAT_OPENID_KEY, simulatedOpenId } from './simulated';

// Metro picks index.web.ts over index.ts only for the same extension, so the sheet lives in simulated.tsx.
export const wechat = simulatedWechat satisfies WechatFacility;
