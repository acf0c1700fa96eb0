// Service configuration, the city list and the announced app version.
import { ok, type SimFamily } from '../../kit';
import { announcedVersion } from '../content/dev';
import { CITIES } from '../stations/geo';

/** Station-type filter options; the keys are the service's station type codes, 0 = every type. */
export const STATION_TYPES: Record<string, string> = {
  '0': '全部',
  '1': '公共电站',
  '50': '个人电站',
  '100': '公交专用',
  '101': '环卫专用',
  '102': '物流专用',
  '103': '出租车专用',
  '255': '其他',
};

/** Distance filter options; key → radius in metres, 0 = any distance. */
export const DISTANCE_LIMITS: Record<string, number> = {
  '0': 0,
  '1': 3000,
  '2': 5000,
  '3': 10000,
  '4': 20000,
};
const DISTANCE_TYPES: Record<string, string> = {
  '0': '不限',
  '1': '3公里内',
  '2': '5公里内',
  '3': '10公里内',
  '4': '20公里内',
};

const CAR_MODEL_TYPES: Record<string, string> = {
  '0': '暂无车型',
  '1': '比亚迪 秦PLUS EV',
  '2': '比亚迪 汉EV',
  '3': '特斯拉 Model 3',
  '4': '特斯拉 Model Y',
  '5': '蔚来 ES6',
  '6': '小鹏 P7',
  '7': '理想 L7',
  '8': '广汽埃安 AION S',
  '9': '五菱宏光 MINIEV',
};

export const configFamily: SimFamily = {
  name: 'config',
  migrate() {},
  routes: [
    {
      method: 'GET',
      path: '/api/config',
      auth: 'none',
      handler: () =>
        ok({
          station_type: STATION_TYPES,
          distance_type: DISTANCE_TYPES,
          car_model_type: CAR_MODEL_TYPES,
          service_tel: '400-800-1234',
        }),
    },
    {
      method: 'GET',
      path: '/api/config/area',
      auth: 'none',
      // Sorted by initial, then by code, as the city screen groups them in the order received.
      handler: () =>
        ok(
          [...CITIES]
            .sort((a, b) => a.initial.localeCompare(b.initial) || a.id - b.id)
            .map((c) => ({ id: c.id, name: c.name, initial: c.initial })),
        ),
    },
    {
      method: 'POST',
      path: '/api/version',
      auth: 'optional',
      handler: (req, ctx) =>
        ok({
          app_version: announcedVersion(ctx.db, req.user?.id, ctx.options.appVersion),
          app_ios_link: 'https://apps.apple.com/cn/app/id0000000000',
          app_android_link: `${ctx.pagesOrigin()}/download`,
        }),
    },
  ],
};
