/*
 * Checks the rule that offers an app update and the reader that turns the raw home answer into
 * banners and articles, both as plain functions with literal input.
 */
import { readHomeData, updateLink } from './homeRules';

// The installed version is 1.2.3.
const links = { app_ios_link: 'https://apps.apple.com/x', app_android_link: 'https://svc/download' };

describe('update offer', () => {
  // The result has three meanings: a link, an empty text when a newer version comes without one,
  // and null when there is nothing to offer. The web row expects the Android link.
  it.each<[string, unknown, string, string | null]>([
    ['newer on iOS', { app_version: '1.3.0', ...links }, 'ios', 'https://apps.apple.com/x'],
    ['newer on Android', { app_version: '1.3.0', ...links }, 'android', 'https://svc/download'],
    ['newer on the web', { app_version: '2.0', ...links }, 'web', 'https://svc/download'],
    ['newer, link missing', { app_version: '1.2.4' }, 'ios', ''],
    ['the installed version', { app_version: '1.2.3', ...links }, 'ios', null],
    ['older', { app_version: '1.0.0', ...links }, 'android', null],
    ['no version', { ...links }, 'ios', null],
    ['no record', null, 'ios', null],
  ])('%s', (_case, data, os, link) => {
    expect(updateLink(data, os)).toBe(link);
  });
});

// Missing texts become empty and ctime 5 becomes '5', while event_type and event_value keep the
// type they were sent with.
describe('home records', () => {
  it('reads banners and articles, an empty picture list included', () => {
    expect(
      readHomeData({
        banners: [{ image: [], event_type: 4, event_value: 'https://a' }],
        articles: [{ image: ['p'], title: 'T', ctime: 5, event_type: '1', event_value: 9 }],
      }),
    ).toEqual({
      banners: [{ image: [], title: '', ctime: '', event_type: 4, event_value: 'https://a' }],
      articles: [{ image: ['p'], title: 'T', ctime: '5', event_type: '1', event_value: 9 }],
    });
    expect(readHomeData(undefined)).toEqual({ banners: [], articles: [] });
  });
});
