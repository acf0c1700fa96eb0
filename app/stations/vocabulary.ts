import { recordOf, textOf } from '@/app/service/wire';

// Words every station screen shares: the service's codes, the station query and the records the
// station endpoints answer. Fields the service may send as number or numeric text are typed so.
import type { StationListQuery } from '@/app/service/types';

/** A value the service sends as a number or as its text form. */
export type Numeric = number | string;

/** A station key: passed on unchanged, whatever its JSON type. */
export type StationId = number | string;

// TypeScript enumerations map both ways: `StationsModeEnum.map === 1`, `StationsModeEnum[1] === 'map'`.

/** Which view asks for stations (`station_mode`). */
export enum StationsModeEnum {
  map = 1,
  list = 2,
}

/** State of one connector; drives the connector colour on the detail screen. */
export enum ChargingPileStatusEnum {
  offNet = 0,
  free = 1,
  notCharge = 2,
  charging = 3,
  lock = 4,
  fault = 255,
}

export enum StationTypeEnum {
  public = 1,
  personal = 50,
  bus = 100,
  sanitation = 101,
  logistics = 102,
  rent = 103,
  other = 255,
}

export enum StationStatusEnum {
  unknown = 0,
  build = 1,
  close = 5,
  maintenance = 6,
  use = 50,
}

export enum ParkStatusEnum {
  unknown = 0,
  free = 1,
  takeUp = 2,
}

export enum LockStatusEnum {
  unknown = 0,
  unlock = 10,
  lock = 50,
}

export enum ConnectorTypeEnum {
  houseSocket = 1,
  acSocket = 2,
  acJack = 3,
  dcSpear = 4,
  wcStand = 5,
  other = 6,
}

/** The name of `value` in a numeric enumeration; undefined for a code outside it (exact match only). */
export function enumName<E extends Record<string, string | number>>(
  enumeration: E,
  value: unknown,
): string | undefined {
  if (typeof value !== 'number') return undefined;
  const name = (enumeration as Record<number, unknown>)[value];
  return typeof name === 'string' ? name : undefined;
}

/** Parameters of `getStationsList`, with the mode as its enumeration. */
export interface StationQuery extends StationListQuery {
  station_mode?: StationsModeEnum;
}

// The records below are what screens see: each kind is read from the wire by its reader at the
// end of this file. Text fields are always texts ("" when absent, a number as its text); numeric
// fields keep the number or text the service sent and drop any other kind.

export interface ConnectorRecord {
  connector_name: string;
  /** Compared exactly: a code outside the enumeration, or a text, has no state colour. */
  status?: Numeric;
  status_name: string;
  /** 0 to 1. */
  soc?: Numeric;
}

export interface PricePeriodRecord {
  start_time: string;
  end_time: string;
  elec_price?: Numeric;
  service_price?: Numeric;
}

export interface StationRecord {
  station_id?: StationId;
  station_name: string;
  address: string;
  pictures: string[];
  /** GCJ-02. */
  station_lat?: Numeric;
  station_lng?: Numeric;
  remain_nums?: Numeric;
  /** Yuan per kWh. */
  real_fee?: Numeric;
  original_fee?: Numeric;
  fee_unit: string;
  station_construction_name: string;
  station_status_name: string;
  connectors_nums?: Numeric;
  /** Flags: 1 (or "1") means yes. */
  open_all_hours?: Numeric;
  opening_up?: Numeric;
  open_to_bus?: Numeric;
  is_collect?: Numeric;
  /** Metres from the position sent in the query. */
  distance?: Numeric;
  // Detail only.
  connectors: ConnectorRecord[];
  policy_info: PricePeriodRecord[];
  operator_name: string;
  service_tel: string;
  station_remark: string;
}

/** A station as the map holds it: `selected` marks the tapped marker and is never sent. */
export interface MapStationRecord extends StationRecord {
  selected?: boolean;
}

export interface CommentRecord {
  /** 0 to 5. */
  rating?: Numeric;
  user_name: string;
  content: string;
  utime: string;
}

export interface FavouriteRecord {
  station_id?: StationId;
  station_name: string;
  address: string;
}

export interface CityRecord {
  /** Sent as `area_code`. The city the first fix names has none. */
  id?: string | number;
  name: string;
  initial: string;
}

/** The map's promotion (`getChargeAD`). */
export interface ChargeAdRecord {
  icon: string;
  event_type?: Numeric;
  event_value: string;
}

/** One option of a list filter: the configuration's key and title. */
export interface FilterOption {
  key: string;
  title: string;
}

/** A latitude/longitude pair in decimal degrees (GCJ-02). */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

// Readers: the one place where each record kind enters from the wire.

/** A numeric field as sent (a number or its text); any other kind reads as absent. */
function numericOf(value: unknown): Numeric | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** A key passed back to the service unchanged: a number or a text, anything else absent. */
function keyOf(value: unknown): StationId | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}

function readList<T>(value: unknown, read: (raw: unknown) => T): T[] {
  return Array.isArray(value) ? value.map(read) : [];
}

export function readConnector(raw: unknown): ConnectorRecord {
  const r = recordOf(raw);
  return {
    connector_name: textOf(r.connector_name),
    status: numericOf(r.status),
    status_name: textOf(r.status_name),
    soc: numericOf(r.soc),
  };
}

export function readPricePeriod(raw: unknown): PricePeriodRecord {
  const r = recordOf(raw);
  return {
    start_time: textOf(r.start_time),
    end_time: textOf(r.end_time),
    elec_price: numericOf(r.elec_price),
    service_price: numericOf(r.service_price),
  };
}

export function readStation(raw: unknown): StationRecord {
  const r = recordOf(raw);
  return {
    station_id: keyOf(r.station_id),
    station_name: textOf(r.station_name),
    address: textOf(r.address),
    pictures: readList(r.pictures, textOf).filter((uri) => uri !== ''),
    station_lat: numericOf(r.station_lat),
    station_lng: numericOf(r.station_lng),
    remain_nums: numericOf(r.remain_nums),
    real_fee: numericOf(r.real_fee),
    original_fee: numericOf(r.original_fee),
    fee_unit: textOf(r.fee_unit),
    station_construction_name: textOf(r.station_construction_name),
    station_status_name: textOf(r.station_status_name),
    connectors_nums: numericOf(r.connectors_nums),
    open_all_hours: numericOf(r.open_all_hours),
    opening_up: numericOf(r.opening_up),
    open_to_bus: numericOf(r.open_to_bus),
    is_collect: numericOf(r.is_collect),
    distance: numericOf(r.distance),
    connectors: readList(r.connectors, readConnector),
    policy_info: readList(r.policy_info, readPricePeriod),
    operator_name: textOf(r.operator_name),
    service_tel: textOf(r.service_tel),
    station_remark: textOf(r.station_remark),
  };
}

/** The station list of an answer's `data`; not a list reads as no stations. */
export function readStations(value: unknown): StationRecord[] {
  return readList(value, readStation);
}

/** What a screen shows before its station has arrived. */
export const emptyStation: StationRecord = readStation({});

export function readComment(raw: unknown): CommentRecord {
  const r = recordOf(raw);
  return {
    rating: numericOf(r.rating),
    user_name: textOf(r.user_name),
    content: textOf(r.content),
    utime: textOf(r.utime),
  };
}

export function readFavourite(raw: unknown): FavouriteRecord {
  const r = recordOf(raw);
  return {
    station_id: keyOf(r.station_id),
    station_name: textOf(r.station_name),
    address: textOf(r.address),
  };
}

export function readCity(raw: unknown): CityRecord {
  const r = recordOf(raw);
  return { id: keyOf(r.id), name: textOf(r.name), initial: textOf(r.initial) };
}

/** The promotion of `getChargeAD`; undefined when the answer carries none (no icon). */
export function readChargeAd(raw: unknown): ChargeAdRecord | undefined {
  const r = recordOf(raw);
  const icon = textOf(r.icon);
  if (icon === '') return undefined;
  return { icon, event_type: numericOf(r.event_type), event_value: textOf(r.event_value) };
}
