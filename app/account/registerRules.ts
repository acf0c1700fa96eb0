/*
 * Holds the rules of one form that serves registration, password reset and WeChat binding.
 * registerSetup turns the route parameters into a mode with its texts, registerCheck finds the
 * first failing input, and the two builders map the fields to request names. Registration and
 * binding share buildRegisterParams, which extends the reset body with device facts, an optional
 * position and optional ids. The functions keep no state and change none of their arguments.
 */
import { isNonEmptyText } from './answers';
import type { DeviceFacts } from './loginRules';

/** registration, password reset, WeChat binding */
export type RegisterMode = 'register' | 'reset' | 'bind';

export interface RegisterRouteParams {
  type?: string;
  openid?: string;
}

export interface RegisterSetup {
  mode: RegisterMode;
  isSecret: boolean;
  wx_openid: string;
  title: string;
  buttonTitle: string;
  /** "老用户登录" under the inputs: password reset only. */
  showLoginBottom: boolean;
}

/** Fixed once when the screen opens. Reset wins over binding when both parameters are present. */
export function registerSetup(params: RegisterRouteParams | undefined): RegisterSetup {
  const isSecret = params?.type === 'password';
  const wx_openid = isNonEmptyText(params?.openid) ? params.openid : '';
  // With type "password" and an openid the mode is "reset"; wx_openid still carries the id, but
  // the reset body has no field for it.
  const mode: RegisterMode = isSecret ? 'reset' : wx_openid ? 'bind' : 'register';
  const title = mode === 'reset' ? '忘记密码' : mode === 'bind' ? '绑定微信账号' : '注册';
  return {
    mode,
    isSecret,
    wx_openid,
    title,
    buttonTitle: mode === 'reset' ? '提交' : '注册',
    showLoginBottom: mode === 'reset',
  };
}

export const REGISTER_TOASTS = {
  phone: '请输入手机号',
  verify: '请输入验证码',
  secret: '请输入密码',
  confirmSecret: '请输入确认密码',
  agreement: '请勾选用户协议与隐私政策',
} as const;

export interface RegisterForm {
  /**
   * The inputs are unknown so that a value that is not text fails its check like an empty one.
   */
  phone: unknown;
  verify: unknown;
  secret: unknown;
  confirmSecret: unknown;
  isCheck: boolean;
}

/**
 * The order decides which single toast appears: with both code and password empty, the code is
 * reported. The two passwords are not compared; both go into the request.
 */
export function registerCheck(form: RegisterForm): string | null {
  if (!isNonEmptyText(form.phone)) return REGISTER_TOASTS.phone;
  if (!isNonEmptyText(form.verify)) return REGISTER_TOASTS.verify;
  if (!isNonEmptyText(form.secret)) return REGISTER_TOASTS.secret;
  if (!isNonEmptyText(form.confirmSecret)) return REGISTER_TOASTS.confirmSecret;
  if (!form.isCheck) return REGISTER_TOASTS.agreement;
  return null;
}

/** Shortest decimal text that reads back as the same number, never in exponent form. */
export function toShortestDecimal(value: number): string {
  const text = String(value);
  // JavaScript switches to exponent form below 1e-6 and from 1e21 on; other numbers are already in
  // the wanted form.
  if (!/e/i.test(text)) return text;
  const [mantissa, exponentText] = text.toLowerCase().split('e');
  const exponent = Number(exponentText);
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = whole + fraction;
  // Position of the decimal point counted from the start of digits. For 1.5e-7, digits is "15" and
  // point is 1 - 7 = -6, so six zeros go before it: 0.00000015. For 1e21, point is 22 and 21 zeros
  // follow the "1".
  const point = whole.length + exponent;
  let result: string;
  if (point <= 0) result = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) result = digits + '0'.repeat(point - digits.length);
  else result = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${result}` : result;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface ResetPasswordParams {
  mobile: string;
  pwd: string;
  pwd_confirm: string;
  code: string;
}

export interface RegisterParams extends ResetPasswordParams {
  lng?: string;
  lat?: string;
  push_reg_id?: string;
  device: string;
  version: string;
  wx_openid?: string;
}

export interface RegisterFields {
  phone: string;
  verify: string;
  secret: string;
  confirmSecret: string;
}

export function buildResetParams(fields: RegisterFields): ResetPasswordParams {
  return { mobile: fields.phone, pwd: fields.secret, pwd_confirm: fields.confirmSecret, code: fields.verify };
}

function isUsableCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function buildRegisterParams(
  fields: RegisterFields,
  extras: DeviceFacts & { coordinates?: Coordinates | null; wx_openid?: string },
): RegisterParams {
  const position = extras.coordinates;
  // Both halves must be finite numbers, otherwise neither is sent; a null or absent position ends
  // the test early.
  const known = !!position && isUsableCoordinate(position.longitude) && isUsableCoordinate(position.latitude);
  // Spreading an empty object adds no key, so an unknown value is left out of the request instead
  // of being sent empty.
  return {
    ...buildResetParams(fields),
    ...(known
      ? { lng: toShortestDecimal(position.longitude), lat: toShortestDecimal(position.latitude) }
      : {}),
    ...(isNonEmptyText(extras.registerID) ? { push_reg_id: extras.registerID } : {}),
    device: extras.device,
    version: extras.version,
    ...(isNonEmptyText(extras.wx_openid) ? { wx_openid: extras.wx_openid } : {}),
  };
}
