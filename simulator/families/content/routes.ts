// Content: the home banners and articles, the car-life catalogue, article bodies, agency
// services and promotions. The goods they sell come from the money families' catalogue, so an
// order for a shown service or coupon always names something the order side knows.
import { absolute, fail, int, ok, refuse, SimCode, type SimContext, type SimFamily } from '../../kit';
import { COUPON_PRODUCTS, SERVICE_PRODUCTS } from '../money/catalog';
import { contentDevRoutes, devArticle, migrateContentDev } from './dev';
import { picture } from '../uploads/pictures';

/**
 * Says how the event_value beside it is to be read: for article, promotion and service it is an id
 * written as a string, for webPage a full page address.
 */
export const EventType = { article: 1, promotion: 2, service: 3, webPage: 4 } as const;

/**
 * The image is a picture number, not an address; it picks from the article set on the home list
 * and from the banner set inside the body. Paragraphs are plain text that articleHtml escapes, so
 * markup written here would show up as text.
 */
interface Article {
  id: number;
  title: string;
  ctime: string;
  image: number;
  paragraphs: string[];
}

/**
 * Array order is the order of the home list. Ids must stay below DEV_ARTICLE_FIRST_ID, because the
 * article route looks among the test articles first and one of those would hide a seeded article
 * with the same number. Banners and car-life entries name 2, 4, 5 and 7 as literals, and page
 * addresses name 19, so renumbering has to change those too.
 */
export const ARTICLES: readonly Article[] = [
  {
    id: 1,
    title: '冬季电动车充电小贴士：低温下如何保持续航',
    ctime: '2026-12-01 09:30',
    image: 1,
    paragraphs: [
      '气温降低后，动力电池的活性下降，续航里程会有所缩短。出行前预热电池、尽量使用快充桩并避免电量过低，都能有效改善冬季用车体验。',
      '停车时尽量选择地下停车场，充电结束后及时拔枪挪车，方便其他车主使用。',
    ],
  },
  {
    id: 2,
    title: 'Voltaro 新增 20 座超充站，覆盖深圳主要商圈',
    ctime: '2026-11-18 15:00',
    image: 2,
    paragraphs: [
      '本月起，南山、福田、宝安等区新增 20 座超充站，单枪最高功率 120kW，15 分钟可补能 200 公里。',
    ],
  },
  {
    id: 3,
    title: '隐私政策',
    ctime: '2026-01-01 00:00',
    image: 3,
    paragraphs: [
      '我们重视您的个人信息保护。本政策说明我们如何收集、使用、存储和保护您的个人信息，以及您享有的权利。',
      '我们仅在提供充电、支付、订单等服务所必需的范围内收集信息，例如手机号码、位置信息和订单记录。',
      '未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
    ],
  },
  {
    id: 4,
    title: '用车指南：新能源车主必知的保养常识',
    ctime: '2026-10-26 10:00',
    image: 4,
    paragraphs: ['新能源汽车同样需要定期保养：检查冷却液、制动液和轮胎气压，定期对电池包进行健康检测。'],
  },
  {
    id: 5,
    title: '充电攻略：峰谷电价怎么用最省钱',
    ctime: '2026-10-12 08:45',
    image: 5,
    paragraphs: [
      '夜间 22:00 至次日 08:00 为谷时电价，电费约为峰时的四成。合理安排充电时间，每月可节省不少费用。',
    ],
  },
  {
    id: 6,
    title: '会员积分上线：充电即可累积积分兑换好礼',
    ctime: '2026-09-30 12:00',
    image: 6,
    paragraphs: ['每充电 1 度累积 1 积分，积分可在车生活频道兑换优惠券和周边礼品。'],
  },
  {
    id: 7,
    title: '安全充电：雨天充电需要注意什么',
    ctime: '2026-09-02 18:20',
    image: 7,
    paragraphs: [
      '充电桩具备防水设计，雨天可以正常充电。插拔枪时请保持枪头干燥，遇雷暴天气建议暂停户外充电。',
    ],
  },
  {
    id: 8,
    title: '邀请好友一起绿色出行',
    ctime: '2026-08-08 08:08',
    image: 8,
    paragraphs: ['下载 Voltaro，百姓消费智慧出行。新用户注册即可领取充电优惠券。'],
  },
  {
    id: 9,
    title: '关于我们',
    ctime: '2026-01-01 00:00',
    image: 2,
    paragraphs: [
      'Voltaro 致力于为新能源车主提供便捷的充电与车生活服务：查找电站、扫码充电、在线支付、代办服务一站完成。',
      '客服热线 400-800-1234，服务时间 08:00-22:00。',
    ],
  },
  {
    id: 19,
    title: '用户协议',
    ctime: '2026-01-01 00:00',
    image: 3,
    paragraphs: [
      '欢迎使用 Voltaro。在注册和使用本服务前，请您仔细阅读本协议的全部内容。',
      '您应妥善保管账号和密码，因您保管不善造成的损失由您自行承担。',
      '充电服务费用以充电桩实际计量和页面公示的收费标准为准。',
    ],
  },
];

/** Articles the settings and login screens link to; they are not news for the home list. */
const TERMS_ARTICLES = new Set([3, 9, 19]);

/**
 * The coupons are ids in COUPON_PRODUCTS, listed in the order the promotion shows them. The home
 * and car-life banners point at promotions 1 and 2 by literal id.
 */
export const PROMOTIONS: readonly { id: number; name: string; coupons: number[] }[] = [
  { id: 1, name: '新用户专享充电券', coupons: [1, 2, 3, 7] },
  { id: 2, name: '车生活狂欢节', coupons: [4, 5, 6] },
];

/**
 * Works in a single pass, so the ampersand that a replacement brings in is not escaped a second
 * time. The non-null assertion holds only while the character class and the keys of the map name
 * the same five characters.
 */
const escapeHtml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The article an address names by its `:id`; null for anything but a known article number. */
export function findArticle(id: string | undefined): Article | null {
  // The pattern comes before Number because Number would also take forms such as 1e0 or an empty
  // string. Leading zeros pass: 007 becomes 7 and finds article 7.
  if (id === undefined || !/^\d{1,9}$/.test(id)) return null;
  const n = Number(id);
  return ARTICLES.find((a) => a.id === n) ?? null;
}

/** The article body as HTML; the article page and the article endpoint share it. */
export function articleHtml(ctx: SimContext, article: Article): string {
  // The body uses the banner picture of the article's number, while the home list shows the
  // article picture of that same number.
  const image = absolute(ctx, picture('banner', article.image));
  return [
    `<h2 style="font-size:18px;margin:12px 0">${escapeHtml(article.title)}</h2>`,
    `<p style="color:#999;font-size:12px">${escapeHtml(article.ctime)}</p>`,
    `<img src="${image}" alt="" style="width:100%;border-radius:8px"/>`,
    ...article.paragraphs.map(
      (p) => `<p style="font-size:15px;line-height:1.7;color:#333">${escapeHtml(p)}</p>`,
    ),
  ].join('\n');
}

/**
 * The number n is both the banner's id and its picture. Home uses 1 to 4 and car life 5 to 7, so
 * no two banners share either. The image is a one-element list here, whereas entry gives a bare
 * address.
 */
function banner(ctx: SimContext, n: number, title: string, eventType: number, eventValue: string) {
  return {
    id: n,
    title,
    image: [absolute(ctx, picture('banner', n))],
    event_type: eventType,
    event_value: eventValue,
  };
}

/**
 * The list holds the articles outside TERMS_ARTICLES in their array order, then one entry written
 * by hand. That entry reuses id 19, which the filter has just dropped, but with its own title and
 * time, and it opens the page address instead of the article by number.
 */
function homeData(ctx: SimContext) {
  return {
    banners: [
      banner(ctx, 1, '新用户专享充电券', EventType.promotion, '1'),
      banner(ctx, 2, '超充站上新', EventType.article, '2'),
      banner(ctx, 3, '年审代办', EventType.service, '1'),
      banner(ctx, 4, '在线客服', EventType.webPage, `${ctx.pagesOrigin()}/chat`),
    ],
    articles: [
      ...ARTICLES.filter((a) => !TERMS_ARTICLES.has(a.id)).map((a) => ({
        id: a.id,
        title: a.title,
        ctime: a.ctime,
        image: [absolute(ctx, picture('article', a.image))],
        event_type: EventType.article,
        event_value: String(a.id),
      })),
      // An article that is a web page of its own.
      {
        id: 19,
        title: '用户协议更新公告',
        ctime: '2026-07-01 09:00',
        image: [absolute(ctx, picture('article', 3))],
        event_type: EventType.webPage,
        event_value: `${ctx.pagesOrigin()}/article/19`,
      },
    ],
  };
}

/**
 * The icon number is chosen by the caller and has no tie to the id in eventValue.
 */
function entry(ctx: SimContext, icon: number, name: string, eventType: number, eventValue: string) {
  return {
    image: absolute(ctx, picture('icon', icon)),
    name,
    event_type: eventType,
    event_value: eventValue,
  };
}

/**
 * Icons are handed out by position: services count up from 1, the two promotions take 4 and 5, the
 * articles 6 to 8, and the last module reuses 1 and 2. A fourth service would therefore share icon
 * 4 with the first promotion. Promotion names are cut to five characters, so 车生活狂欢节 appears as
 * 车生活狂欢 in the module but in full on its banner.
 */
function carLifeData(ctx: SimContext) {
  return {
    banners: [
      banner(ctx, 5, '车生活狂欢节', EventType.promotion, '2'),
      banner(ctx, 6, '过户代办', EventType.service, '3'),
      banner(ctx, 7, '保养常识', EventType.article, '4'),
    ],
    modules: [
      {
        id: 1,
        name: '车务代办',
        items: SERVICE_PRODUCTS.map((s, i) => entry(ctx, i + 1, s.name, EventType.service, String(s.id))),
      },
      {
        id: 2,
        name: '优惠活动',
        items: PROMOTIONS.map((p, i) =>
          entry(ctx, i + 4, p.name.slice(0, 5), EventType.promotion, String(p.id)),
        ),
      },
      {
        id: 3,
        name: '用车资讯',
        items: [
          entry(ctx, 6, '保养常识', EventType.article, '4'),
          entry(ctx, 7, '充电攻略', EventType.article, '5'),
          entry(ctx, 8, '安全充电', EventType.article, '7'),
        ],
      },
      {
        id: 4,
        name: '更多服务',
        items: [
          entry(ctx, 1, '在线客服', EventType.webPage, `${ctx.pagesOrigin()}/chat`),
          entry(ctx, 2, '用户协议', EventType.webPage, `${ctx.pagesOrigin()}/article/19`),
        ],
      },
    ],
  };
}

/**
 * Tests for null and not for falsiness, so an id of 0 goes on to the caller's lookup instead of
 * being reported as missing. Because refuse does not return, the id is a plain number afterwards.
 */
function idOf(fields: Record<string, unknown>): number {
  const id = int(fields, 'id', '编号格式不正确');
  if (id === null) refuse('缺少编号');
  return id;
}

/**
 * The migration has to run before requests arrive: the article route queries dev_articles for each
 * numeric id, seeded ones included.
 */
export const contentFamily: SimFamily = {
  name: 'content',
  migrate: migrateContentDev,
  routes: [
    ...contentDevRoutes,
    { method: 'GET', path: '/api/home', auth: 'optional', handler: (_req, ctx) => ok(homeData(ctx)) },
    { method: 'GET', path: '/api/carlife', auth: 'optional', handler: (_req, ctx) => ok(carLifeData(ctx)) },
    {
      method: 'GET',
      path: '/api/article/:id',
      auth: 'optional',
      handler(req, ctx) {
        const id = req.params.id;
        // Test articles are tried first, with the same digit check that findArticle makes. Id 1000
        // can be answered here; id 4 normally finds no row and falls through to the seeded list.
        const custom = id !== undefined && /^\d{1,9}$/.test(id) ? devArticle(ctx.db, Number(id)) : null;
        // A test article goes out exactly as stored, without articleHtml, so its scripts and
        // markup reach the reader unchanged. The table keeps no time, hence the empty ctime.
        if (custom) return ok({ ...custom, ctime: '' });
        const article = findArticle(id);
        if (!article) return fail(SimCode.notFound, '文章不存在');
        return ok({
          id: article.id,
          title: article.title,
          ctime: article.ctime,
          content: articleHtml(ctx, article),
        });
      },
    },
    {
      method: 'POST',
      path: '/api/carlife/service',
      auth: 'optional',
      handler(req) {
        const id = idOf(req.fields);
        const service = SERVICE_PRODUCTS.find((s) => s.id === id);
        if (!service) return fail(SimCode.notFound, '服务不存在或已下架');
        // The same number goes out as id and as service_id. The items are copied into a new array,
        // so the answer does not share the catalogue's own.
        return ok({
          id: service.id,
          service_id: service.id,
          name: service.name,
          desc: service.desc,
          price: service.price,
          items: [...service.items],
        });
      },
    },
    {
      method: 'POST',
      path: '/api/carlife/prom',
      auth: 'optional',
      handler(req) {
        const id = idOf(req.fields);
        const promotion = PROMOTIONS.find((p) => p.id === id);
        if (!promotion) return fail(SimCode.notFound, '活动不存在或已结束');
        // Coupons keep the promotion's order, and an id the catalogue lacks is dropped without
        // failing the request. The price is what the buyer pays (sale_price); discount is what the
        // coupon takes off: its face value when that is above 0, otherwise its reduction, the same
        // choice couponValue makes for a stored coupon.
        return ok({
          id: promotion.id,
          name: promotion.name,
          items: promotion.coupons
            .map((cid) => COUPON_PRODUCTS.find((c) => c.id === cid))
            .filter((c) => c !== undefined)
            .map((c) => ({
              coupon_id: c.id,
              coupon_name: c.coupon_name,
              expire_desc: `购买后${c.valid_days}天内有效`,
              price: c.sale_price,
              discount: c.price > 0 ? c.price : c.discount,
            })),
        });
      },
    },
  ],
};
