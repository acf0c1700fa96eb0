import type { NavigatorScreenParams } from '@react-navigation/native';

// Route names and the parameter record each route receives. Every move between screens goes
// through NavigationService by one of these names.

/** A web view source record; in practice only `uri` is used. */
export interface WebSource {
  uri?: string;
  html?: string;
}

/** A city as the city chooser hands it back (see app/stations). */
export interface ChosenCity {
  area_code?: string | number;
  name?: string;
  [field: string]: unknown;
}

export type MainParamList = {
  Root: NavigatorScreenParams<TabParamList> | undefined;
  WebView: { source?: WebSource } | undefined;
  ScanCode: undefined;
  Setting: undefined;
  CarStationDetail: { station_id: string | number };
  CarStationList: undefined;
  SearchCarStation: undefined;
  CarOrderDetail: { order_no: string };
  MyProfile: undefined;
  UploadDrive: { uploadCallback?: () => void } | undefined;
  About: undefined;
  Wallet: undefined;
  Coupon: { coupons?: unknown[]; callback?: (coupon: unknown) => void } | undefined;
  NoticeList: undefined;
  /** `id` keeps the message in the address, so a reload can ask for it again. */
  NoticeDetail: { data?: Record<string, unknown>; id?: string | number } | undefined;
  Collect: undefined;
  RefundApply: undefined;
  RefundDetail: undefined;
  OrderList: undefined;
  MyCarList: undefined;
  AddCar: { addCallback?: () => void } | undefined;
  Invoice: undefined;
  InvoiceTitle: undefined;
  Map: undefined;
  ApplyTransfer: { isAgent?: boolean } | undefined;
  SelectCity: { selectedCity?: (city: ChosenCity) => void } | undefined;
  ATest: undefined;
  OrderDetail: { orderNo: string };
  PayResult: { price?: string | number; detail?: string } | undefined;
  BillingDetail: { orderNo: string };
  DynamicDetail: { id: string | number };
  Commission: { id: string | number };
  HomeProm: { id: string | number };
  PromDetail: { order_no: string };
};

export type AppParamList = {
  Main: NavigatorScreenParams<MainParamList> | undefined;
  /** `then`: the tab the driver was going to, opened once signed in. */
  Login: { then?: keyof TabParamList } | undefined;
  Register: { type?: string; openid?: string } | undefined;
  WebView: { source?: WebSource } | undefined;
};

export type SwitchParamList = {
  launchView: undefined;
  App: NavigatorScreenParams<AppParamList> | undefined;
};

export type TabParamList = {
  Home: undefined;
  AppMap: undefined;
  Empty: undefined;
  Car: undefined;
  Personal: undefined;
};

/** Every route name with its parameters, whichever navigator holds it. */
export type RouteParams = SwitchParamList & AppParamList & MainParamList & TabParamList;
export type RouteName = keyof RouteParams;

/** Arguments of a move to `name`: the parameter record is optional when the route takes none. */
export type RouteArgs<N extends RouteName> = undefined extends RouteParams[N]
  ? [name: N, params?: RouteParams[N]]
  : [name: N, params: RouteParams[N]];

/** Props a screen of route `N` receives: its parameter record as the route table types it. */
export interface ScreenProps<N extends RouteName> {
  route: { key?: string; name?: N; params: RouteParams[N] };
}
