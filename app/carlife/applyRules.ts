/*
 * Holds the rules of the application form: which kind it starts with, which required field is
 * missing first, and the body to send. buildApplyParams checks nothing itself, so a caller runs
 * applyCheck first and sends only when that returns null.
 */
import type { ApplyParams } from '@/app/service/types';
import { isEmptyString } from '@/app/service/helpers';

import { ApplyType, type ApplyTypeValue } from './vocabulary';

export interface ApplyForm {
  type: ApplyTypeValue;
  reason: string;
  name: string;
  phone: string;
}

export const APPLY_TOASTS = {
  reason: '请输入申请原因',
  name: '请输入联系人',
  phone: '请输入联系人电话',
} as const;

export const APPLY_KINDS: readonly ApplyTypeValue[] = [ApplyType.transfer, ApplyType.agent];

/** Agent mode only when asked for with a true flag. */
export function initialApplyType(isAgent: unknown): ApplyTypeValue {
  return isAgent === true ? ApplyType.agent : ApplyType.transfer;
}

export function applyCheck(form: ApplyForm): string | null {
  if (isEmptyString(form.reason)) return APPLY_TOASTS.reason;
  if (isEmptyString(form.name)) return APPLY_TOASTS.name;
  if (isEmptyString(form.phone)) return APPLY_TOASTS.phone;
  return null;
}

/**
 * Kinds travel as numbers: the agent kind becomes 2 and anything else 1.
 */
export function buildApplyParams(form: ApplyForm): ApplyParams {
  return {
    type: form.type === ApplyType.agent ? 2 : 1,
    reason: form.reason,
    contacts_name: form.name,
    contacts_phone: form.phone,
  };
}
