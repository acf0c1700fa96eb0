// The catalogue of the operator's endpoints: one operation per endpoint, fixing its method,
// path, parameter names and request options.
import { HttpClient, HttpErrorCode } from './HttpClient';
import { AppConfigKey, LocalStore } from './LocalStore';
import { SessionStore } from './SessionStore';
import type {
  AddCarParams,
  AppConfigData,
  AppVersionData,
  ApplyParams,
  Envelope,
  ForgetPasswordParams,
  GoodsOrderParams,
  Id,
  IdentityParams,
  InvoiceTitleParams,
  LoginData,
  LooseRecord,
  PagedData,
  PaymentChannelParams,
  ProfileParams,
  RegisterParams,
  RequestFields,
  RequestOptions,
  UserCenterData,
  WechatLoginParams,
  LoginParams,
  StationListQuery,
} from './types';

import { askAhead, takeAsked } from './askedAhead';
import { peekEarlyAnswer } from './earlyAnswers';
import { isEmptyObject } from './helpers';
import { uploadImageRequest } from './uploadImage';

export { uploadImageRequest, uploadPictureAddress } from './uploadImage';

const noToast: RequestOptions = { showToast: false };
const silent: RequestOptions = { showLoader: false, showToast: false };
const toastOnly: RequestOptions = { showLoader: false };

/** A copy without the fields that hold no value (undefined or null): absent fields are not sent. */
function present(fields: RequestFields): LooseRecord {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined && value !== null),
  );
}

function post<T>(path: string, fields: RequestFields = {}, options?: RequestOptions): Promise<Envelope<T>> {
  return HttpClient.post<T>(path, present(fields), options);
}

function get<T>(path: string, params: RequestFields = {}, options?: RequestOptions): Promise<Envelope<T>> {
  return HttpClient.get<T>(path, present(params), options);
}

/** Stores `data.user` whatever the code says; fails when the answer carries no `data`. */
async function askUserCenter(): Promise<Envelope<UserCenterData>> {
  const answer = await post<UserCenterData>('/api/user/center', {}, silent);
  const data: unknown = (answer as { data?: unknown } | null)?.data;
  if (data === undefined || data === null) throw new Error('user centre answer without data');
  SessionStore.setUser((data as UserCenterData).user);
  return answer;
}

const askCarLife = () => get<LooseRecord>('/api/carlife', {}, silent);

/** An answer asked ahead is only ever taken within the session it was asked in. */
const aheadKey = (name: string) => `${name}|${SessionStore.token}`;

export const ServiceApi = {
  // Account
  sendVerify: (mobile: string) => post<unknown>('/api/user/reg_verify', { mobile }),
  userRegister: (params: RegisterParams) => post<LoginData>('/api/user/reg', params),
  forgetPassword: (params: ForgetPasswordParams) => post<unknown>('/api/user/forget_pwd', params),
  userLogin: (params: LoginParams) => post<LoginData>('/api/user/login', params),
  wechatLogin: (params: WechatLoginParams) => post<LoginData>('/api/user/oauth/wechat/callback', params),

  /** Stores `data.user` whatever the code says; fails when the answer carries no `data`. */
  getUserCenterData: () => takeAsked(aheadKey('user-centre'), askUserCenter),

  modifyUserData: (params: ProfileParams | IdentityParams) =>
    post<unknown>('/api/user/profile', params, noToast),
  applyTransferAndDelegate: (params: ApplyParams) => post<unknown>('/api/user/apply', params),

  // Home, car life, configuration
  getAreaDataRequest: () => get<LooseRecord[]>('/api/config/area', {}, noToast),
  getHomeData: () => get<LooseRecord>('/api/home', {}, silent),
  /**
   * The home answer the web page asked for before the app ran (at the bare address), left for
   * getHomeData to take: its body, or undefined (see earlyAnswers).
   */
  homeDataAskedEarly: (): Promise<unknown> | undefined => peekEarlyAnswer('get', '/api/home'),
  getCarLifeData: () => takeAsked(aheadKey('car-life'), askCarLife),

  /**
   * A tab's first request, sent from the press on its item while the screen's code is on its way;
   * the screen takes the answer when it asks (see askedAhead).
   */
  askAhead: {
    userCenter: () => askAhead(aheadKey('user-centre'), askUserCenter),
    carLife: () => askAhead(aheadKey('car-life'), askCarLife),
  },

  /** Unforced: answers a cached configuration without asking. Caches only successful answers. */
  async getAppConfig(force = false): Promise<Envelope<AppConfigData>> {
    if (!force) {
      const cached = await LocalStore.query(AppConfigKey);
      if (!isEmptyObject(cached)) return cached as Envelope<AppConfigData>;
    }
    const answer = await get<AppConfigData>('/api/config', {}, silent);
    if (answer?.code === HttpErrorCode.success) LocalStore.insert(AppConfigKey, answer);
    return answer;
  },

  getAppVersion: () => post<AppVersionData>('/api/version', {}, silent),

  // Cars
  getCarList: () => post<PagedData>('/api/car', {}, silent),
  addCar: (params: AddCarParams) => post<unknown>('/api/car/add', params, noToast),
  getCarRoute: () => post<unknown>('/api/car/route', {}, toastOnly),

  // Invoices
  getInvoiceTitle: () => post<LooseRecord>('/api/user/invoice_title', {}, noToast),
  saveInvoiceTitle: (params: InvoiceTitleParams) =>
    post<unknown>('/api/user/invoice_title_save', params, noToast),
  getMyInvoice: (type: Id, page = 1) => post<PagedData>('/api/user/invoice', { type, page }, silent),
  /** `orderIds`: the chosen orders' numbers joined by ",". */
  applyOpenInvoice: (orderIds: string) =>
    post<unknown>('/api/user/invoice_apply', { order_ids: orderIds }, noToast),

  // Stations
  /** `query`: the station query record; its unset fields are left out. */
  getStationsList: (query: StationListQuery) => post<LooseRecord[]>('/api/charge/stations', query, silent),
  collectStation: (stationId: Id) => post<unknown>('/api/charge/collect', { id: stationId }, silent),
  getStationDetail: (stationId: Id, lng?: number | string, lat?: number | string) =>
    post<LooseRecord>('/api/charge/station', { id: stationId, lng, lat }, silent),
  getStationComments: (stationId: Id, page: number) =>
    post<PagedData>('/api/charge/comments', { id: stationId, page }, silent),
  judgeStation: (stationId: Id, rating: number, content: string) =>
    post<unknown>('/api/charge/comment', { id: stationId, rating, content }, silent),
  getCollectList: (page = 1) => post<PagedData>('/api/user/collection', { page }, silent),
  getChargeAD: () => post<LooseRecord>('/api/charge/discount', {}, silent),

  // Wallet and coupons
  getWalletData: (type: Id) => post<PagedData>('/api/user/wallet', { type }, noToast),
  getCouponList: (type: Id) => post<PagedData>('/api/user/coupon', { type }, noToast),
  walletRefund: () => post<unknown>('/api/user/wallet/refund', {}, toastOnly),

  // Orders and payment
  /** `finished` true asks for paid orders (`pay_status` 2), anything else for unpaid ones (1). */
  getOrderList: (orderType: Id, finished?: boolean, page = 1) =>
    post<PagedData>(
      '/api/order',
      { order_type: orderType, pay_status: finished === true ? 2 : 1, page },
      silent,
    ),
  getPaymentChannel: (params: PaymentChannelParams) =>
    post<LooseRecord[]>('/api/order/payment', params, silent),
  getChargePayment: () => post<LooseRecord[]>('/api/order/payment', {}, toastOnly),
  getOrderDetail: (orderNo: string, userCouponId?: Id) =>
    post<LooseRecord>('/api/order/detail', { order_no: orderNo, user_coupon_id: userCouponId }, noToast),
  /** `data` of the answer: the new order's number. */
  buildGoodsOrder: (params: GoodsOrderParams) => post<string>('/api/order/add', params, noToast),
  /** `extra`: the chosen pay way's payment sub-type. */
  submitPaymentLog: (orderNo: string, extra: string) =>
    post<unknown>('/api/order/payment_log', { order_no: orderNo, extra }, silent),
  orderPay: (orderNo: string, payType: Id) =>
    post<LooseRecord>('/api/order/pay', { order_no: orderNo, pay_type: payType }, noToast),
  /** `options` lets a screen that shows its own overlay text keep the client's overlay out. */
  orderRefund: (orderNo: string, reason: string, options?: RequestOptions) =>
    post<unknown>('/api/order/refund', { order_no: orderNo, reason }, { ...noToast, ...options }),
  getRefundList: (type: Id, page = 1) => post<PagedData>('/api/order/refunds', { type, page }, silent),
  /** `itemData`: material section id → the uploaded pictures' addresses. */
  saveOrderService: (orderNo: string, itemData: Record<string, string[]>) =>
    post<unknown>('/api/order/service_item_save', { order_no: orderNo, item_data: itemData }, silent),

  // Charging
  getChargePolicy: (qrcode: string) => post<LooseRecord>('/api/charge/policy', { qrcode }, toastOnly),
  /** `data` of the answer: the running charge's order number, or nothing. */
  getChargeCheck: () => post<unknown>('/api/charge/check', {}, silent),
  startStationCharge: (qrcode: string, payType: Id) =>
    post<unknown>('/api/charge/start', { qrcode, pay_type: payType }, silent),
  updateChargeStatus: (orderNo: string) =>
    post<LooseRecord>('/api/charge/status', { order_no: orderNo }, silent),
  stopStationCharge: (orderNo: string) => post<unknown>('/api/charge/stop', { order_no: orderNo }),

  // Messages, articles, car life
  getMessagesList: (page = 1) => post<PagedData>('/api/user/messages', { page }, silent),
  getMessageDetail: (messageId: Id) => post<LooseRecord>('/api/user/message', { id: messageId }, noToast),
  getDynamicData: (articleId: Id) =>
    get<LooseRecord>(`/api/article/${encodeURIComponent(String(articleId))}`, {}, noToast),
  getCommissionData: (serviceId: Id) => post<LooseRecord>('/api/carlife/service', { id: serviceId }, noToast),
  getPromData: (promotionId: Id) => post<LooseRecord>('/api/carlife/prom', { id: promotionId }, noToast),

  /** One picture as a multipart form; not through HttpClient (see uploadImage.ts). */
  uploadImageRequest,
};

export type ServiceApiType = typeof ServiceApi;
