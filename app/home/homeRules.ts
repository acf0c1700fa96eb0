// The home screen's records and its update offer.
import { readBanner, type BannerRecord } from '@/app/carlife';
import { listOf } from '@/app/service/answers';
import { isNewsApp } from '@/app/service/helpers';
import { recordOf, textOf } from '@/app/service/wire';

/** A banner or article of the home screen. */
export interface HomeItemRecord extends BannerRecord {
  title: string;
  ctime: string;
}

export function readHomeItem(raw: unknown): HomeItemRecord {
  const record = recordOf(raw);
  return { ...readBanner(raw), title: textOf(record.title), ctime: textOf(record.ctime) };
}

export function readHomeData(raw: unknown): { banners: HomeItemRecord[]; articles: HomeItemRecord[] } {
  const data = recordOf(raw);
  return {
    banners: listOf<unknown>(data.banners).map(readHomeItem),
    articles: listOf<unknown>(data.articles).map(readHomeItem),
  };
}

export const UPDATE_OFFER_TITLE = '有新版本，是否更新？';

/**
 * The store link to offer when the service announces a newer version, else null. iOS gets its
 * store; every other platform the Android link.
 */
export function updateLink(raw: unknown, os: string): string | null {
  const data = recordOf(raw);
  const version = data.app_version;
  if (typeof version !== 'string' && typeof version !== 'number') return null;
  if (!isNewsApp(version)) return null;
  return textOf(os === 'ios' ? data.app_ios_link : data.app_android_link);
}
