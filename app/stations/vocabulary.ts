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

export interface ConnectorRecord {
  connector_name?: string;
  /** Compared exactly: a code outside the enumeration, or a text, has no state colour. */
  status?: Numeric;
  status_name?: string;
  /** 0 to 1. */
  soc?: Numeric;
}

export interface PricePeriodRecord {
  start_time?: string;
  end_time?: string;
  elec_price?: Numeric;
  service_price?: Numeric;
}

export interface StationRecord {
  station_id?: StationId;
  station_name?: string;
  address?: string;
  pictures?: string[];
  /** GCJ-02. */
  station_lat?: Numeric;
  station_lng?: Numeric;
  remain_nums?: Numeric;
  /** Yuan per kWh. */
  real_fee?: Numeric;
  original_fee?: Numeric;
  fee_unit?: string;
  station_construction_name?: string;
  station_status_name?: string;
  connectors_nums?: Numeric;
  /** Flags: 1 (or "1") means yes. */
  open_all_hours?: Numeric;
  opening_up?: Numeric;
  open_to_bus?: Numeric;
  is_collect?: Numeric;
  /** Metres from the position sent in the query. */
  distance?: Numeric;
  // Detail only.
  connectors?: ConnectorRecord[];
  policy_info?: PricePeriodRecord[];
  operator_name?: string;
  service_tel?: string;
  station_remark?: string;
}

/** A station as the map holds it: `selected` marks the tapped marker and is never sent. */
export interface MapStationRecord extends StationRecord {
  selected?: boolean;
}

export interface CommentRecord {
  /** 0 to 5. */
  rating?: Numeric;
  user_name?: string;
  content?: string;
  utime?: string;
}

export interface FavouriteRecord {
  station_id?: StationId;
  station_name?: string;
  address?: string;
}

export interface CityRecord {
  /** Sent as `area_code`. The city the first fix names has none. */
  id?: string | number;
  name?: string;
  initial?: string;
}

/** The map's promotion (`getChargeAD`). */
export interface ChargeAdRecord {
  icon?: string;
  event_type?: Numeric;
  event_value?: string;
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
