import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import addresses from './addresses.json';
import type { MainParamList, RouteName, SwitchParamList, TabParamList } from './routes';

// Web addresses of the screens. Only plain identifiers travel in an address: actions, records and
// web addresses (some carry the session token) never reach the address bar or the history. A
// screen reloaded without its other parameters asks for its record by the identifier kept, or
// leaves for the nearest screen that needs none.
// The simulator serves /api, /dev, /article, /chat, /route, /account, /car, /static, /v3, /bank,
// /uploads, /img and /maph5.bundle itself, so no path here starts with any of them.

// The addresses themselves are data (addresses.json): the web build reads them too, to have the page
// fetch a deep link's screen code beside the bundle (scripts/early-request.mjs).
type Paths<List> = Record<keyof List, string>;

const TAB_PATHS: Paths<TabParamList> = addresses.tabs;

const MAIN_PATHS: Paths<Omit<MainParamList, 'Root'>> = addresses.screens;

/** The parameters that may appear in a route's address; all others are dropped both ways. */
export const ADDRESS_PARAMS: Partial<Record<RouteName, readonly string[]>> = {
  CarStationDetail: ['station_id'],
  CarOrderDetail: ['order_no'],
  NoticeDetail: ['id'],
  OrderDetail: ['orderNo'],
  BillingDetail: ['orderNo'],
  DynamicDetail: ['id'],
  Commission: ['id'],
  HomeProm: ['id'],
  PromDetail: ['order_no'],
  Register: ['type'],
  ApplyTransfer: ['isAgent'],
};

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

function addressParams(name: string, params: object | undefined): object | undefined {
  const allowed = ADDRESS_PARAMS[name as RouteName];
  if (!allowed || !params) return undefined;
  const kept: Record<string, string | number | boolean> = {};
  for (const key of allowed) {
    const value = (params as Record<string, unknown>)[key];
    if (
      typeof value === 'string' ||
      typeof value === 'boolean' ||
      (typeof value === 'number' && Number.isFinite(value))
    )
      kept[key] = value;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

/** A copy of the state in which every route keeps only its address parameters. */
export function addressState<S extends AnyState>(state: S): S {
  const routes = state.routes.map((route: AnyRoute) => {
    const nested = route.state ? addressState(route.state as AnyState) : undefined;
    const { params: _dropped, state: _nested, ...rest } = route;
    const params = addressParams(route.name, route.params);
    return { ...rest, ...(params ? { params } : {}), ...(nested ? { state: nested } : {}) };
  });
  return { ...state, routes } as S;
}

export const linkingConfig: NonNullable<LinkingOptions<SwitchParamList>['config']> = {
  screens: {
    App: {
      path: '',
      initialRouteName: 'Main',
      screens: {
        Main: {
          path: '',
          initialRouteName: 'Root',
          screens: {
            Root: { path: '', screens: TAB_PATHS },
            ...MAIN_PATHS,
            ApplyTransfer: {
              path: MAIN_PATHS.ApplyTransfer,
              parse: { isAgent: (value: string) => value === 'true' },
            },
          },
        },
        Login: addresses.outer.Login,
        Register: addresses.outer.Register,
        WebView: addresses.outer.WebView,
      },
    },
  },
};

/** The middle tab's address: that tab is never selected, its press opens the scanner. */
const SCAN_TAB_ADDRESS = /^\/*scan-tab\/*(\?.*)?$/;
const SCANNER_ADDRESS = `/${MAIN_PATHS.ScanCode}`;

/** The bare address ("/"): the first tab, with no parameters. */
function isRootAddress(path: string): boolean {
  return /^\/*$/.test(path);
}

export const linking: LinkingOptions<SwitchParamList> = {
  // Addresses matter only in the browser; the phone apps open no deep links.
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: linkingConfig,
  getPathFromState(state, options) {
    return defaultPathFromState(addressState(state), options);
  },
  getStateFromPath(path, options) {
    // The bare address is the navigators' own first state: reading it needs none of the route
    // patterns, which would otherwise be compiled before the first frame.
    if (isRootAddress(path)) return undefined;
    const state = defaultStateFromPath(SCAN_TAB_ADDRESS.test(path) ? SCANNER_ADDRESS : path, options);
    if (!state) return state;
    return addressState(state);
  },
};
