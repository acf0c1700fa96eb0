// Records of the car-life catalogue, agency services, promotions, cars and articles, each read
// once where it enters from the service.
import { listOf } from '@/app/service/answers';
import type { Id } from '@/app/service/types';
import { recordOf, textOf } from '@/app/service/wire';

/** Anything that leads somewhere through the event router. */
export interface NavigationItem {
  /** Kept as sent: the router compares it as a number, so a text leads nowhere. */
  event_type: number | string | undefined;
  event_value: string | number;
}

export interface BannerRecord extends NavigationItem {
  /** Picture addresses; the first one is shown. */
  image: string[];
}

export interface EntryRecord extends NavigationItem {
  /** The icon's address (one text, unlike a banner's list). */
  image: string;
  name: string;
}

export interface GroupRecord {
  name: string;
  items: EntryRecord[];
}

export interface CarLifeData {
  banners: BannerRecord[];
  modules: GroupRecord[];
}

function eventTypeOf(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

function eventValueOf(value: unknown): string | number {
  return typeof value === 'number' && Number.isFinite(value) ? value : textOf(value);
}

function imageListOf(value: unknown): string[] {
  return listOf<unknown>(value).map(textOf);
}

export function readNavigationItem(raw: unknown): NavigationItem {
  const record = recordOf(raw);
  return { event_type: eventTypeOf(record.event_type), event_value: eventValueOf(record.event_value) };
}

export function readBanner(raw: unknown): BannerRecord {
  return { ...readNavigationItem(raw), image: imageListOf(recordOf(raw).image) };
}

export function readEntry(raw: unknown): EntryRecord {
  const record = recordOf(raw);
  return { ...readNavigationItem(raw), image: textOf(record.image), name: textOf(record.name) };
}

export function readCarLifeData(raw: unknown): CarLifeData {
  const data = recordOf(raw);
  return {
    banners: listOf<unknown>(data.banners).map(readBanner),
    modules: listOf<unknown>(data.modules).map((group) => {
      const record = recordOf(group);
      return { name: textOf(record.name), items: listOf<unknown>(record.items).map(readEntry) };
    }),
  };
}

/** An agency service as its screen shows and sells it. */
export interface ServiceRecord {
  name: string;
  desc: string;
  /** As received, for display; the order gets it parsed as a number. */
  price: string;
  /** Names of the documents the driver will supply. */
  items: string[];
  service_id: Id | undefined;
}

function idOf(value: unknown): Id | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function readService(raw: unknown): ServiceRecord {
  const record = recordOf(raw);
  return {
    name: textOf(record.name),
    desc: textOf(record.desc),
    price: textOf(record.price),
    items: listOf<unknown>(record.items).map(textOf),
    service_id: idOf(record.service_id),
  };
}

export interface CouponOffer {
  coupon_id: Id | undefined;
  coupon_name: string;
  expire_desc: string;
  /** Sent with the order as received (number or text). */
  price: number | string;
  discount: string;
}

export interface PromotionRecord {
  name: string;
  items: CouponOffer[];
}

export function readCouponOffer(raw: unknown): CouponOffer {
  const record = recordOf(raw);
  const price = record.price;
  return {
    coupon_id: idOf(record.coupon_id),
    coupon_name: textOf(record.coupon_name),
    expire_desc: textOf(record.expire_desc),
    price: typeof price === 'number' && Number.isFinite(price) ? price : textOf(price),
    discount: textOf(record.discount),
  };
}

export function readPromotion(raw: unknown): PromotionRecord {
  const record = recordOf(raw);
  return { name: textOf(record.name), items: listOf<unknown>(record.items).map(readCouponOffer) };
}

export interface CarRecord {
  /** The first of the car's pictures; empty without one. */
  picture: string;
  name: string;
  license: string;
  model_name: string;
  frame_num: string;
}

export function readCar(raw: unknown): CarRecord {
  const record = recordOf(raw);
  return {
    picture: imageListOf(record.model_url)[0] ?? '',
    name: textOf(record.name),
    license: textOf(record.license),
    model_name: textOf(record.model_name),
    frame_num: textOf(record.frame_num),
  };
}

export interface ArticleRecord {
  title: string;
  /** The article's HTML. */
  content: string;
}

export function readArticle(raw: unknown): ArticleRecord {
  const record = recordOf(raw);
  return { title: textOf(record.title), content: textOf(record.content) };
}

/** The two kinds of application; the values are the texts shown. */
export const ApplyType = {
  transfer: '申请换车',
  agent: '申请代理商资格',
} as const;

export type ApplyTypeValue = (typeof ApplyType)[keyof typeof ApplyType];
