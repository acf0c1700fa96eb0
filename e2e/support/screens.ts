// Every screen the app builds today, as the browser tests open it: its address, whether it needs a
// session, the request that fills it, and how to tell that it has drawn. The accessibility and
// fault tests run over this table, so a new screen is covered by adding one entry here.
import { expect, type Page } from '@playwright/test';

import { callSimulator, signIn } from './fixtures';

export interface BuiltScreen {
  /** Route name, or route name and the state shown (e.g. "CarStationDetail: 充电桩"). */
  name: string;
  /** Web address that opens the screen, or how to find it for the signed-in user's token. */
  address: string | ((token: string) => Promise<string>);
  /** Opened without a session (the sign-in screens); default signed in. */
  signedOut?: boolean;
  /** Path of the request whose answer fills the screen, if it asks for one on opening. */
  request?: string;
  /** Resolves once the screen has drawn what its request answered (or shows its empty state). */
  ready(page: Page): Promise<void>;
  /** Brings an opened screen into the state this entry names (a tab, an open menu…). */
  enter?(page: Page): Promise<void>;
  /** After a failed first load of `request` the screen offers "重新加载", which loads it again. */
  reloads?: boolean;
}

// Screens stay in the page while covered, so every handle is narrowed to the visible one.
export const visibleTestId = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true').first();

/** The frame a lazily loaded screen shows while its code is on its way (it has the same title). */
export const screenFrame = (page: Page) =>
  page.locator('[data-testid^="screen-frame-"]').locator('visible=true');

const heading = (title: string) => async (page: Page) => {
  await expect(page.getByRole('heading', { name: title, exact: true }).locator('visible=true')).toBeVisible();
  await expect(screenFrame(page)).toHaveCount(0);
};

const shows = (testId: string) => async (page: Page) => {
  await expect(visibleTestId(page, testId)).toBeVisible();
};

/** Waits until the tab labels' cross-fade has ended (every layer fully shown or hidden). */
export async function tabLabelsSettled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="tab"] *')).some((el) => {
          const opacity = Number(getComputedStyle(el).opacity);
          return opacity > 0 && opacity < 1;
        }),
      ),
    )
    .toBe(false);
}

const STATION_ID = 1;

const detailTab = (title: string, request?: string): BuiltScreen => ({
  name: `CarStationDetail: ${title}`,
  address: `/station/${STATION_ID}`,
  request,
  ready: shows('detail-station-card'),
  async enter(page) {
    const tab = page.getByRole('tab', { name: title });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await tabLabelsSettled(page);
  },
});

/** The address of the user's first unpaid charge order. */
async function unpaidChargeOrder(token: string): Promise<string> {
  const answer = await callSimulator<{ data: { order_no: string; order_status: number }[] }>('/api/order', {
    token,
    order_type: 1,
    pay_status: 1,
  });
  const order = answer.data.data.find((item) => item.order_status === 1);
  if (!order) throw new Error('the simulator seeded no unpaid charge order');
  return `/order/${order.order_no}`;
}

/** The address of a charge started for the user on a free pile. */
async function runningCharge(token: string): Promise<string> {
  const pile = await callSimulator<{ qrcode: string }>('/dev/pile');
  const started = await callSimulator<string>('/api/charge/start', {
    token,
    qrcode: pile.data.qrcode,
    pay_type: 1,
  });
  if (started.code !== 0) throw new Error(`no charge started: ${started.msg}`);
  return `/charging/${started.data}`;
}

/** The address of a new order for the first coupon of promotion 1. */
async function promotionOrder(token: string): Promise<string> {
  const promotion = await callSimulator<{ items: { coupon_id: number; price: string }[] }>(
    '/api/carlife/prom',
    {
      token,
      id: 1,
    },
  );
  const coupon = promotion.data.items[0];
  const made = await callSimulator<string>('/api/order/add', {
    token,
    business_type: 2,
    business_id: coupon.coupon_id,
    price: coupon.price,
  });
  if (made.code !== 0) throw new Error(`no promotion order made: ${made.msg}`);
  return `/promotion-order/${made.data}`;
}

/** The address of the car list after one car was added for the user. */
async function oneCar(token: string): Promise<string> {
  const picture = '/uploads/car.png';
  const added = await callSimulator('/api/car/add', {
    token,
    license: '粤B12345',
    name: '汉兰达白色豪华四驱',
    frame_num: 'LSVAM4187C2184847',
    engine_num: 'EA211',
    model: 1,
    model_url: [picture],
    license_url: [picture],
    insurance_url: [picture],
    insurance_tf_url: [picture],
    license_due_date: '2027-01-01',
    insurance_due_date: '2027-01-01',
    insurance_tf_due_date: '2027-01-01',
  });
  if (added.code !== 0) throw new Error(`no car added: ${added.msg}`);
  return '/my-cars';
}

export const BUILT_SCREENS: BuiltScreen[] = [
  { name: 'Home', address: '/', request: '/api/home', ready: shows('home-article-0'), reloads: true },
  { name: 'Car', address: '/life', request: '/api/carlife', ready: shows('carlife-group-0'), reloads: true },
  {
    name: 'Commission',
    address: '/agency/1',
    request: '/api/carlife/service',
    ready: shows('commission-name'),
  },
  { name: 'HomeProm', address: '/promotion/1', request: '/api/carlife/prom', ready: shows('coupon-0') },
  {
    name: 'PromDetail',
    address: promotionOrder,
    request: '/api/order/detail',
    ready: shows('promotion-order-no'),
  },
  { name: 'MyCarList', address: oneCar, request: '/api/car', ready: shows('car-0'), reloads: true },
  { name: 'MyCarList: no cars', address: '/my-cars', ready: heading('我的车辆') },
  { name: 'AddCar', address: '/add-vehicle', request: '/api/config', ready: shows('addcar-carNum') },
  {
    name: 'AddCar: model sheet open',
    address: '/add-vehicle',
    ready: shows('addcar-carNum'),
    async enter(page) {
      await visibleTestId(page, 'addcar-model').click();
      await expect(page.getByText('选择车型', { exact: true }).locator('visible=true')).toBeVisible();
    },
  },
  { name: 'ApplyTransfer: transfer', address: '/apply', ready: shows('apply-reason') },
  { name: 'ApplyTransfer: agent', address: '/apply?isAgent=true', ready: shows('apply-reason') },
  {
    name: 'ApplyTransfer: kind sheet open',
    address: '/apply',
    ready: shows('apply-reason'),
    async enter(page) {
      await visibleTestId(page, 'apply-type').click();
      await expect(page.getByText('选择', { exact: true }).locator('visible=true')).toBeVisible();
    },
  },
  {
    name: 'DynamicDetail',
    address: '/news/1',
    request: '/api/article/1',
    ready: shows('article-page'),
    reloads: true,
  },
  {
    name: 'NoticeDetail',
    address: '/messages',
    request: '/api/user/message',
    ready: shows('notice-row'),
    async enter(page) {
      await visibleTestId(page, 'notice-row').click();
      await expect(visibleTestId(page, 'notice-detail-card')).toBeVisible();
    },
  },
  {
    name: 'AppMap',
    address: '/nearby',
    request: '/api/charge/stations',
    ready: shows('station-map'),
  },
  {
    name: 'AppMap: a station chosen',
    address: '/nearby',
    ready: shows('station-map'),
    async enter(page) {
      await visibleTestId(page, 'map-marker-0').click();
      await expect(visibleTestId(page, 'map-station-card')).toBeVisible();
    },
  },
  { name: 'Personal', address: '/me', request: '/api/user/center', ready: shows('user-settings') },
  {
    name: 'CarStationList',
    address: '/stations',
    request: '/api/charge/stations',
    ready: shows('station-list'),

    reloads: true,
  },
  {
    name: 'CarStationList: distance menu open',
    address: '/stations',
    ready: shows('station-list'),
    async enter(page) {
      await expect(page.getByTestId(/^station-card-\d+$/).first()).toBeVisible();
      await page.getByRole('button', { name: '电站距离' }).click();
      await expect(page.getByRole('button', { name: '5公里内' })).toBeVisible();
    },
  },
  {
    name: 'CarStationDetail',
    address: `/station/${STATION_ID}`,
    request: '/api/charge/station',
    ready: shows('detail-station-card'),
  },
  detailTab('充电桩'),
  detailTab('收费标准'),
  detailTab('用户评价', '/api/charge/comments'),
  {
    name: 'SearchCarStation',
    address: '/search',
    request: '/api/charge/stations',
    ready: shows('search-list'),

    reloads: true,
  },
  {
    name: 'Collect',
    address: async (token) => {
      await callSimulator('/api/charge/collect', { token, id: STATION_ID });
      return '/favourites';
    },
    request: '/api/user/collection',
    ready: shows('collect-list'),

    reloads: true,
  },
  {
    name: 'SelectCity',
    address: '/city',
    request: '/api/config/area',
    ready: heading('选择城市'),
    reloads: true,
  },
  { name: 'MyProfile', address: '/profile', ready: heading('我的资料') },
  { name: 'UploadDrive', address: '/documents', ready: heading('上传') },
  { name: 'Setting', address: '/settings', ready: heading('设置') },
  {
    name: 'Setting: switch account dialog',
    address: '/settings',
    ready: heading('设置'),
    async enter(page) {
      await page.getByRole('button', { name: '切换账号' }).click();
      await expect(visibleTestId(page, 'switch-account-dialog')).toBeVisible();
    },
  },
  { name: 'About', address: '/about', ready: heading('关于我们') },
  { name: 'Map', address: '/locate', ready: shows('map-page') },
  {
    // A web page never travels in the address: one is opened from the settings.
    name: 'WebView',
    address: '/settings',
    ready: heading('设置'),
    enter: async (page) => {
      await page.getByRole('button', { name: '用户协议' }).locator('visible=true').first().click();
      await expect(visibleTestId(page, 'webview-page')).toBeVisible();
    },
  },
  { name: 'ATest', address: '/demo', ready: shows('atest-button-1') },
  { name: 'Login', address: '/login', signedOut: true, ready: shows('login-submit') },
  { name: 'Register', address: '/register', signedOut: true, ready: shows('register-phone') },
  {
    name: 'OrderDetail',
    address: unpaidChargeOrder,
    request: '/api/order/detail',
    ready: heading('订单详情'),

    reloads: true,
  },
  {
    // The payment result needs a payment: an unpaid order paid from the balance.
    name: 'PayResult',
    address: unpaidChargeOrder,
    ready: heading('订单详情'),
    enter: async (page) => {
      await page.getByRole('button', { name: '完成支付' }).locator('visible=true').first().click();
      const dialog = visibleTestId(page, 'pay-method-dialog');
      await dialog.getByRole('radio', { name: '个人钱包' }).click();
      await dialog.getByRole('button', { name: '确认支付' }).click();
      await page.getByRole('button', { name: '确定', exact: true }).locator('visible=true').first().click();
      await heading('支付结果')(page);
      // The payment's toast goes first, so only the screen itself is looked at.
      await expect(page.getByTestId('toast')).toHaveCount(0);
    },
  },
  {
    name: 'OrderList',
    address: '/orders',
    request: '/api/order',
    ready: shows('order-type-chooser'),
    reloads: true,
  },
  {
    name: 'Coupon',
    address: '/coupons',
    request: '/api/user/coupon',
    ready: heading('我的优惠券'),
    reloads: true,
  },
  { name: 'ScanCode', address: '/scan', request: '/api/charge/check', ready: shows('scan-camera') },
  {
    name: 'Wallet',
    address: '/wallet',
    request: '/api/user/wallet',
    ready: heading('我的钱包'),
    reloads: true,
  },
  {
    name: 'Invoice',
    address: '/invoices',
    request: '/api/user/invoice',
    ready: heading('我的发票'),
    reloads: true,
  },
  { name: 'InvoiceTitle', address: '/invoice-title', ready: heading('发票抬头') },
  {
    name: 'RefundApply',
    address: '/refunds',
    request: '/api/order/refunds',
    ready: heading('退款申请'),
    reloads: true,
  },
  { name: 'RefundDetail', address: '/refund', ready: heading('设置') },
  {
    name: 'NoticeList',
    address: '/messages',
    request: '/api/user/messages',
    ready: heading('消息通知'),
    reloads: true,
  },
  {
    name: 'BillingDetail',
    address: async (token) => (await unpaidChargeOrder(token)).replace('/order/', '/billing/'),
    request: '/api/order/detail',
    ready: heading('账单详情'),

    reloads: true,
  },
  {
    name: 'CarOrderDetail',
    address: runningCharge,
    request: '/api/charge/status',
    ready: heading('我的订单'),
  },
];

/**
 * Signs in (unless the screen is a sign-in one), opens the screen and waits until it has drawn and
 * entered its state. With `untilDrawn` false, a screen without a state to enter is only opened
 * (its request may be meant to fail).
 */
export async function openScreen(
  page: Page,
  screen: BuiltScreen,
  options: { untilDrawn?: boolean } = {},
): Promise<void> {
  const token = screen.signedOut ? '' : (await signIn(page)).token;
  const address = typeof screen.address === 'string' ? screen.address : await screen.address(token);
  await page.goto(address);
  if (options.untilDrawn === false && !screen.enter) return;
  await screen.ready(page);
  await screen.enter?.(page);
}
