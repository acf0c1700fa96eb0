// The one entry of every bank payment: hands the service's pay parameters to the payment module
// and turns its one answer into the caller's success or failure reaction and a toast.
import { Settings } from '@/app/settings';
import { showToast } from '@/app/shell/feedback';
import { payment } from '@/platform/payment';

/** Payment sub-types (the `extra` of a pay way); passed through, never tested. */
export const ICBCPayType = {
  ePay: '01',
  wechat: '02',
  alipay: '03',
  prepaidCard: '04',
  nil: 'nil',
} as const;

/** Result codes of the payment module (`tranCode`). Only `success` is tested. */
export const ICBCPayCode = {
  success: '0000',
  failure: '9999',
  cancel: '6666',
  updateDataError: '0001',
  dataEmpty: '0002',
  returnDataError: '0003',
  requesFailed: '0004',
  dataError: '0005',
  noNew: '0006',
} as const;

/** The module's result record; `tranCode` and `tranMsg` read as text, other fields as they came. */
export interface PayResultRecord {
  tranCode: string;
  tranMsg: string;
  [field: string]: unknown;
}

export const PAY_EXCEPTION_TEXT = '支付异常~';

function failureRecord(): PayResultRecord {
  return { tranMsg: PAY_EXCEPTION_TEXT, tranCode: ICBCPayCode.failure };
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The module's answer as a record; null when it is empty or cannot be read as one. */
export function readPayResult(resultText: unknown): PayResultRecord | null {
  if (typeof resultText !== 'string' || resultText === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(resultText);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  return { ...record, tranCode: textOf(record.tranCode), tranMsg: textOf(record.tranMsg) };
}

/** The record handed to the module: keys in the order the mini-program expects. */
export function miniProgramRecord(payParamsText: string) {
  return {
    miniProId: Settings.payMiniProgramId,
    wxAppId: Settings.wechatAppId,
    // The pay parameters go in as JSON text, not URL-encoded: the mini-program reads them so.
    miniPath: `pages/index/index?pay_params=${payParamsText}`,
  };
}

export interface ICBCPayRequest {
  payParams: unknown;
  payType: string;
  /** Every caller passes "", so the payment WeChat link setting is used. */
  weChatLink: string;
  successCallback?: (result: PayResultRecord) => void;
  failureCallback?: (result: PayResultRecord) => void;
}

function hasFields(value: unknown): value is Record<string, unknown> {
  return (
    value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0
  );
}

export function gotoICBCPay({
  payParams,
  payType,
  weChatLink,
  successCallback,
  failureCallback,
}: ICBCPayRequest): void {
  if (!hasFields(payParams)) {
    showToast('支付参数异常');
    return;
  }
  const link = typeof weChatLink === 'string' && weChatLink.length > 0 ? weChatLink : Settings.payWechatLink;
  const paramsText = JSON.stringify(payParams);
  // A module that answers more than once is heard once.
  let answered = false;
  const fail = () => {
    failureCallback?.(failureRecord());
    showToast(PAY_EXCEPTION_TEXT);
  };
  try {
    payment.toPay(paramsText, payType, link, JSON.stringify(miniProgramRecord(paramsText)), (resultText) => {
      if (answered) return;
      answered = true;
      const result = readPayResult(resultText);
      if (!result) {
        fail();
        return;
      }
      if (result.tranCode === ICBCPayCode.success) successCallback?.(result);
      else failureCallback?.(result);
      showToast(result.tranMsg);
    });
  } catch {
    if (answered) return;
    answered = true;
    fail();
  }
}
