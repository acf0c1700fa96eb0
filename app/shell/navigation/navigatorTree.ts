import type { AppParamList, MainParamList, RouteName, SwitchParamList, TabParamList } from './routes';

// The shape of the navigator tree, known without rendering it. NavigationService uses it to reach
// routes of navigators that are not mounted yet; AppNavigation declares its screens from it.

export type NavigatorId = 'Switch' | 'App' | 'Main' | 'Root';

const mainRouteSet: Record<keyof MainParamList, true> = {
  Root: true,
  WebView: true,
  ScanCode: true,
  Setting: true,
  CarStationDetail: true,
  CarStationList: true,
  SearchCarStation: true,
  CarOrderDetail: true,
  MyProfile: true,
  UploadDrive: true,
  About: true,
  Wallet: true,
  Coupon: true,
  NoticeList: true,
  NoticeDetail: true,
  Collect: true,
  RefundApply: true,
  RefundDetail: true,
  OrderList: true,
  MyCarList: true,
  AddCar: true,
  Invoice: true,
  InvoiceTitle: true,
  Map: true,
  ApplyTransfer: true,
  SelectCity: true,
  ATest: true,
  OrderDetail: true,
  PayResult: true,
  BillingDetail: true,
  DynamicDetail: true,
  Commission: true,
  HomeProm: true,
  PromDetail: true,
};

export const SWITCH_ROUTES: (keyof SwitchParamList)[] = ['launchView', 'App'];
export const APP_ROUTES: (keyof AppParamList)[] = ['Main', 'Login', 'Register', 'WebView'];
export const MAIN_ROUTES = Object.keys(mainRouteSet) as (keyof MainParamList)[];
/** Tab order, index 0 to 4. */
export const TAB_ROUTES: (keyof TabParamList)[] = ['Home', 'AppMap', 'Empty', 'Car', 'Personal'];

export interface NavigatorShape {
  id: NavigatorId;
  kind: 'stack' | 'tab';
  routes: readonly RouteName[];
  /** Routes of this navigator that hold a nested navigator. */
  children: Partial<Record<RouteName, NavigatorId>>;
}

export const NAVIGATORS: Record<NavigatorId, NavigatorShape> = {
  Switch: { id: 'Switch', kind: 'stack', routes: SWITCH_ROUTES, children: { App: 'App' } },
  App: { id: 'App', kind: 'stack', routes: APP_ROUTES, children: { Main: 'Main' } },
  Main: { id: 'Main', kind: 'stack', routes: MAIN_ROUTES, children: { Root: 'Root' } },
  Root: { id: 'Root', kind: 'tab', routes: TAB_ROUTES, children: {} },
};

export const ROOT_NAVIGATOR: NavigatorId = 'Switch';

/** One step down the tree: in navigator `navigator`, open route `route`. */
export interface TreeStep {
  navigator: NavigatorId;
  route: RouteName;
}

/**
 * The steps from the outermost navigator to `name`, choosing the shallowest declaration when a
 * route lives in two navigators (`WebView`).
 */
export function pathToRoute(name: RouteName): TreeStep[] | undefined {
  const queue: { id: NavigatorId; steps: TreeStep[] }[] = [{ id: ROOT_NAVIGATOR, steps: [] }];
  while (queue.length > 0) {
    const { id, steps } = queue.shift()!;
    const shape = NAVIGATORS[id];
    if (shape.routes.includes(name)) return [...steps, { navigator: id, route: name }];
    for (const route of shape.routes) {
      const child = shape.children[route];
      if (child) queue.push({ id: child, steps: [...steps, { navigator: id, route }] });
    }
  }
  return undefined;
}
