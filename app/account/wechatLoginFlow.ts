/*
 * Runs a WeChat sign-in from the installation check to a stored token, stopping at the first step
 * that does not succeed. Device, service and screen access come in through `WechatLoginDeps`, so
 * the order of steps and the toasts can be tested alone. The caller learns the ending from the
 * returned outcome; rejections of the awaited steps become outcomes too.
 */
import { asRecord, isNonEmptyText, isSuccessAnswer, type AnswerLike } from './answers';
import { buildWechatLoginParams, type DeviceFacts, type WechatLoginParams } from './loginRules';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_AUTH_STATE = 'voltaro_app';

export const WECHAT_TOASTS = {
  notInstalled: '请安装微信客户端',
  agreement: '请勾选用户协议与隐私政策',
  authFailed: '微信授权登录异常！',
  authorised: '微信授权登录！',
  signedIn: '登录成功',
  loginFailed: '登录异常！',
} as const;

export interface WechatLoginDeps {
  isInstalled(): Promise<boolean>;
  isCheck: boolean;
  authorize(scope: string, state: string): Promise<{ errCode: number; code?: string }>;
  wechatLogin(params: WechatLoginParams): Promise<AnswerLike>;
  /** Read when the request is built, so a push id that arrived meanwhile is sent. */
  facts(): DeviceFacts | Promise<DeviceFacts>;
  showToast(text: string): void;
  setAuthorization(token: string): void;
  /** Opens the binding form for a WeChat identity without a phone account. */
  openBinding(openid: string): void;
  close(): void;
}

export type WechatLoginOutcome =
  | 'not-installed'
  | 'unchecked'
  | 'no-auth-result'
  | 'auth-denied'
  | 'no-answer'
  | 'login-failed'
  | 'binding'
  | 'signed-in';

export async function wechatLoginFlow(deps: WechatLoginDeps): Promise<WechatLoginOutcome> {
  let installed = false;
  try {
    installed = await deps.isInstalled();
  } catch {
    // A failed check is treated like a missing app.
    installed = false;
  }
  if (!installed) {
    deps.showToast(WECHAT_TOASTS.notInstalled);
    return 'not-installed';
  }
  if (!deps.isCheck) {
    deps.showToast(WECHAT_TOASTS.agreement);
    return 'unchecked';
  }
  let auth: { errCode: number; code?: string };
  try {
    auth = await deps.authorize(WECHAT_AUTH_SCOPE, WECHAT_AUTH_STATE);
  } catch {
    return 'no-auth-result';
  }
  // A missing result also lands here, because `undefined` is not 0.
  if (auth?.errCode !== 0) {
    deps.showToast(WECHAT_TOASTS.authFailed);
    return 'auth-denied';
  }
  deps.showToast(WECHAT_TOASTS.authorised);
  let answer: AnswerLike;
  try {
    // Inside the `try` as well, so a rejection while reading the facts also ends as 'no-answer'.
    const facts = await deps.facts();
    answer = await deps.wechatLogin(buildWechatLoginParams(auth.code ?? '', facts));
  } catch {
    return 'no-answer';
  }
  if (!isSuccessAnswer(answer)) {
    deps.showToast(WECHAT_TOASTS.loginFailed);
    return 'login-failed';
  }
  const data = asRecord(answer.data);
  // A success without a token means there is no account to sign in to; a missing openid is passed
  // on as an empty text.
  if (!isNonEmptyText(data.token)) {
    deps.openBinding(isNonEmptyText(data.openid) ? data.openid : '');
    return 'binding';
  }
  deps.showToast(WECHAT_TOASTS.signedIn);
  // The token is stored before closing, so whatever appears next already finds the session
  // authorised.
  deps.setAuthorization(data.token);
  deps.close();
  return 'signed-in';
}
