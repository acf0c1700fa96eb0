// What the charging screens conclude from the service's answers. Pure.
import { isLooseSuccess, isSuccess } from '@/app/service/answers';
import { numberOf, textOf } from '@/app/service/wire';

import type { ChargeStatusRecord } from './vocabulary';

interface Answer {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
}

/** The order number of the running charge the check answered, or null when there is none. */
export function runningOrderOf(answer: Answer | null | undefined): string | null {
  if (!isLooseSuccess(answer)) return null;
  const data = answer?.data;
  if (data === undefined || data === null || data === '' || data === 0) return null;
  const orderNo = textOf(data);
  return orderNo === '' ? null : orderNo;
}

/** The start code that sends the driver to the wallet (compared converting). */
export const START_NEEDS_WALLET = 500;
/** The start code that names a charge already running (compared strictly). */
export const START_ALREADY_RUNNING = 100;

export type StartOutcome =
  | { kind: 'started'; orderNo: string }
  | { kind: 'running'; orderNo: string; message: string }
  | { kind: 'wallet'; message: string }
  | { kind: 'refused'; message: string };

/** Where the answer to `startStationCharge` leads. */
export function startOutcome(answer: Answer): StartOutcome {
  const orderNo = textOf(answer.data);
  if (isSuccess(answer)) return { kind: 'started', orderNo };
  const message = textOf(answer.msg);
  if (answer.code === START_ALREADY_RUNNING) return { kind: 'running', orderNo, message };
  if (numberOf(answer.code) === START_NEEDS_WALLET) return { kind: 'wallet', message };
  return { kind: 'refused', message };
}

/** "结束充电" is offered only while the charge runs and its start sequence is the number 2. */
export function canStopCharge(status: ChargeStatusRecord): boolean {
  return status.order_status === 0 && status.start_charge_seq_stat === 2;
}

export function hasChargeEnded(status: ChargeStatusRecord): boolean {
  return status.order_status !== null && status.order_status > 0;
}

/** The notice of a charge seen ended while the app was out of sight. */
export function chargeEndedNotice(ended: ChargeStatusRecord): { title: string; body: string } {
  const energy = ended.total_power.trim();
  const amount = ended.price.trim();
  const parts = [energy && `已充 ${energy} kWh`, amount && `金额 ¥${amount}`].filter(Boolean);
  return { title: '充电已结束', body: parts.length > 0 ? parts.join('，') : '请前往订单详情支付' };
}
