import { isNonEmptyText } from './answers';

export const LOGIN_TOASTS = {
  phone: '请输入手机号',
  code: '请输入验证码',
  password: '请输入密码',
  agreement: '请勾选用户协议与隐私政策',
} as const;

export interface LoginForm {
  phone: unknown;
  secret: unknown;
  /** false = password mode, true = code mode. */
  isVerify: boolean;
  isCheck: boolean;
}

/** The first failing check of a phone login, or null when the form may be sent. */
export function loginCheck(form: LoginForm): string | null {
  if (!isNonEmptyText(form.phone)) return LOGIN_TOASTS.phone;
  if (!isNonEmptyText(form.secret)) return form.isVerify ? LOGIN_TOASTS.code : LOGIN_TOASTS.password;
  if (!form.isCheck) return LOGIN_TOASTS.agreement;
  return null;
}

export interface DeviceFacts {
  device: string;
  version: string;
  /** Push registration id; left out of the request while empty. */
  registerID?: string;
}

export interface PhoneLoginParams {
  device: string;
  version: string;
  mobile: string;
  pwd?: string;
  code?: string;
  push_reg_id?: string;
}

export function buildLoginParams(
  form: { phone: string; secret: string; isVerify: boolean },
  facts: DeviceFacts,
): PhoneLoginParams {
  const params: PhoneLoginParams = { device: facts.device, version: facts.version, mobile: form.phone };
  if (form.isVerify) params.code = form.secret;
  else params.pwd = form.secret;
  if (isNonEmptyText(facts.registerID)) params.push_reg_id = facts.registerID;
  return params;
}

export interface WechatLoginParams {
  device: string;
  version: string;
  code: string;
  push_reg_id?: string;
}

export function buildWechatLoginParams(code: string, facts: DeviceFacts): WechatLoginParams {
  const params: WechatLoginParams = { device: facts.device, version: facts.version, code };
  if (isNonEmptyText(facts.registerID)) params.push_reg_id = facts.registerID;
  return params;
}

/** Navigation bar text of each mode: it names the mode the tap switches to. */
export function loginSwitchTitle(isVerify: boolean): string {
  return isVerify ? '密码登录' : '验证码登录';
}
