import { isNonEmptyText, isSuccessCode, type AnswerLike } from './answers';

export const VERIFY_TOASTS = {
  noPhone: '请先输入手机号',
  failed: '验证码获取失败!',
} as const;

export interface VerifyDeps {
  sendVerify(mobile: string): Promise<unknown>;
  showToast(text: string): void;
  startCountDown(): void;
}

/**
 * Asks the service to text a code to `phone` and starts the countdown on success. An answer
 * without a `code` field counts as success; an answer that never comes starts nothing.
 */
export async function getVerifyRequest(phone: unknown, deps: VerifyDeps): Promise<boolean> {
  if (!isNonEmptyText(phone)) {
    deps.showToast(VERIFY_TOASTS.noPhone);
    return false;
  }
  let answer: unknown;
  try {
    answer = await deps.sendVerify(phone);
  } catch {
    return false;
  }
  const record = answer !== null && typeof answer === 'object' ? (answer as AnswerLike) : {};
  if (record.code !== undefined && !isSuccessCode(record.code)) {
    deps.showToast(isNonEmptyText(record.msg) ? record.msg : VERIFY_TOASTS.failed);
    return false;
  }
  deps.startCountDown();
  return true;
}
