// The records of a charge as the screens see them, read once where the answers enter.
import type { PayWayRecord } from '@/app/orders';
import { numberOf, recordOf, textOf } from '@/app/service/wire';

/** The terms of one pile: what the charge confirmation shows. Prices stay as sent. */
export interface ChargePolicyRecord {
  station: { station_name: string } | null;
  connector_name: string;
  elec_price: string;
  service_price: string;
}

/** What the confirmation dialog shows. */
export interface ChargeAlertObj {
  charge: ChargePolicyRecord;
  payways: PayWayRecord[];
}

/** One live reading of a charge. Figures stay as sent (as text). */
export interface ChargeStatusRecord {
  /** 0 while running, above 0 once ended; numeric text is read as its number. */
  order_status: number | null;
  /** State of the start sequence; only a number counts (a text "2" is not 2). */
  start_charge_seq_stat: number | null;
  connector_name: string;
  total_power: string;
  soc_desc: string;
  voltage_upper_limits: string;
  connector_current: string;
  connector_power: string;
  total_time: string;
  price: string;
}

export const EMPTY_CHARGE_STATUS: ChargeStatusRecord = {
  order_status: null,
  start_charge_seq_stat: null,
  connector_name: '',
  total_power: '',
  soc_desc: '',
  voltage_upper_limits: '',
  connector_current: '',
  connector_power: '',
  total_time: '',
  price: '',
};

export function readChargePolicy(raw: unknown): ChargePolicyRecord {
  const record = recordOf(raw);
  const station = record.station;
  return {
    station:
      station !== null && typeof station === 'object' && !Array.isArray(station)
        ? { station_name: textOf(recordOf(station).station_name) }
        : null,
    connector_name: textOf(record.connector_name),
    elec_price: textOf(record.elec_price),
    service_price: textOf(record.service_price),
  };
}

export function readChargeStatus(raw: unknown): ChargeStatusRecord {
  const record = recordOf(raw);
  const seq = record.start_charge_seq_stat;
  return {
    order_status: numberOf(record.order_status) ?? null,
    start_charge_seq_stat: typeof seq === 'number' && Number.isFinite(seq) ? seq : null,
    connector_name: textOf(record.connector_name),
    total_power: textOf(record.total_power),
    soc_desc: textOf(record.soc_desc),
    voltage_upper_limits: textOf(record.voltage_upper_limits),
    connector_current: textOf(record.connector_current),
    connector_power: textOf(record.connector_power),
    total_time: textOf(record.total_time),
    price: textOf(record.price),
  };
}
