// The refund form's checks and the refund list's rows.
import { isEmptyString } from '@/app/service/helpers';
import { recordOf, textOf } from '@/app/service/wire';

/** The first failing check of the form as its toast, or null when it may be sent. Nothing is trimmed. */
export function refundFormProblem(orderNo: string, reason: string): string | null {
  if (isEmptyString(orderNo)) return '请输入订单编号';
  if (isEmptyString(reason)) return '请输入申请原因';
  return null;
}

export interface RefundItem {
  reason: string;
  cdate: string;
  status_name: string;
}

export function readRefundItem(raw: unknown): RefundItem {
  const record = recordOf(raw);
  return {
    reason: textOf(record.reason),
    cdate: textOf(record.cdate),
    status_name: textOf(record.status_name),
  };
}
