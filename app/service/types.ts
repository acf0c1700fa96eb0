// Wire records shared by the service layer. Screens own the finer records of their answers
// (stations, orders, …) and narrow the loose ones below.
import type { AxiosRequestConfig } from 'axios';

/** A record as it comes from JSON, fields not yet known. */
export type LooseRecord = Record<string, unknown>;

/** An identifier the service hands out as a number or as text; passed back unchanged. */
export type Id = string | number;

/** The body of every answer. `code` is an integer on the wire; the client also accepts "0". */
export interface Envelope<T = LooseRecord> {
  code: number;
  msg: string;
  data: T;
}

/** `data` of the paged lists: the page's items sit in `data.data`. */
export interface PagedData<T = LooseRecord> {
  data: T[];
  [field: string]: unknown;
}

/** Per-request options; every field not listed here goes to axios as request configuration. */
export interface RequestOptions extends Omit<AxiosRequestConfig, 'url' | 'method' | 'data'> {
  /** Show the loading overlay while the request runs (default true). */
  showLoader?: boolean;
  /** Toast a non-empty `msg` when `code` is not success (default true). */
  showToast?: boolean;
  /** Receives, before the request leaves, an action that cancels it. */
  cancel?: (cancelRequest: () => void) => void;
}

/** A request's body or query: any record of named fields. */
export type RequestFields = object;

/** The logged-in user as the user centre reports it; more fields may come. */
export interface UserRecord {
  id?: Id;
  nickname?: string;
  mobile?: string;
  gender?: number | string;
  birthday?: string;
  auth_status?: number | string;
  avatar?: string;
  card_id?: string;
  driving_license?: string;
  card_front_url?: string;
  card_back_url?: string;
  driving_url?: string[] | string;
  [field: string]: unknown;
}

/** `data` of a phone login or registration answer: the session token is its `token` field. */
export interface LoginData {
  token?: string;
  [field: string]: unknown;
}

/** `data` of the user-centre answer. */
export interface UserCenterData {
  user?: UserRecord;
  [field: string]: unknown;
}

/** A code → display title table of the configuration. */
export type TitleTable = Record<string, string>;

/** `data` of the configuration answer. */
export interface AppConfigData {
  station_type?: TitleTable;
  distance_type?: TitleTable;
  car_model_type?: TitleTable;
  [field: string]: unknown;
}

/** `data` of the version answer. */
export interface AppVersionData {
  app_version?: string | number;
  app_ios_link?: string;
  app_android_link?: string;
  [field: string]: unknown;
}

// Record parameters, as the screens build them.

export interface LoginParams {
  device: string;
  version: string;
  mobile: string;
  /** SMS code login. */
  code?: string;
  /** Password login. */
  pwd?: string;
  push_reg_id?: string;
}

export interface WechatLoginParams {
  device: string;
  version: string;
  /** The WeChat authorisation code. */
  code: string;
  push_reg_id?: string;
}

export interface RegisterParams {
  mobile: string;
  pwd: string;
  pwd_confirm: string;
  code: string;
  device: string;
  version: string;
  lng?: number | string;
  lat?: number | string;
  push_reg_id?: string;
  wx_openid?: string;
}

export interface ForgetPasswordParams {
  mobile: string;
  pwd: string;
  pwd_confirm: string;
  code: string;
}

export interface ProfileParams {
  auth_type: 1;
  nickname?: string;
  birthday?: string;
  gender?: number | string;
  avatar?: string;
}

export interface IdentityParams {
  auth_type: 2;
  card_id?: string;
  card_front_url?: string;
  card_back_url?: string;
  driving_license?: string;
  /** The two addresses of the driving licence pictures. */
  driving_url?: string[];
}

export interface ApplyParams {
  /** 1 transfer, 2 agent. */
  type: number;
  reason: string;
  contacts_name: string;
  contacts_phone: string;
}

export interface AddCarParams {
  license?: string;
  name?: string;
  frame_num?: string;
  /** The model's key as a whole number. */
  model?: number;
  /** Picture addresses, in slot order. */
  model_url?: string[];
  license_url?: string[];
  insurance_url?: string[];
  engine_num?: string;
  license_due_date?: string;
  insurance_tf_url?: string[];
  insurance_tf_due_date?: string;
  insurance_due_date?: string;
}

export interface InvoiceTitleParams {
  /** 1 personal, 2 company. */
  invoice_title_type: number | string;
  invoice_title?: string;
  taxpayer_no?: string;
  [field: string]: unknown;
}

export type PaymentChannelParams = { order_type: number | string } | { order_no: string };

export interface GoodsOrderParams {
  business_type: number;
  /** A number; a coupon's price goes as the promotion sent it (left out when it sent none). */
  price?: number | string;
  business_id?: Id;
}

/** A picture to upload: `fileName` from getTimeUUID, `uri` the local address of the photo. */
export interface UploadImage {
  fileName: string;
  uri: string;
}

/** Parameters of `getStationsList`. A field not set is left out of the request. */
export interface StationListQuery {
  /** 1 the map's stations, 2 the list's. */
  station_mode?: number;
  lat?: number;
  lng?: number;
  /** `id` of a city record. */
  area_code?: string | number;
  station_type?: number;
  distance_type?: number;
  /** The search text as typed; may be empty. */
  keyword?: string;
}
