/*
 * Renders the home tab against faked service, navigation, links and confirm dialogs, and checks
 * what it draws, asks for and opens. `renderHome` sets the answers first, then mounts the screen
 * and lets the queued requests settle, so a test starts from a loaded screen. A test that needs
 * rows past the first pass calls `layOut` next, and one that loads again queues a further home
 * answer before pulling or pressing. The picture tests compare the addresses prefetched with those
 * drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Image, Platform, RefreshControl } from 'react-native';

import { ServiceApi } from '@/app/service/ServiceApi';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { confirmFake } from '@/platform/confirm/fake';
import { fakeLinks } from '@/platform/links/fake';

import { rowsInWindow } from '../homeLayout';
import { askPicturesOfEarlyAnswer, Home } from './Home';

// Jest lifts these calls above the imports, so the factories fetch their helpers with `require`
// instead of using an imported name.
jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);
jest.mock('@/app/service/ServiceApi', () => ({
  ServiceApi: { getHomeData: jest.fn(), getAppVersion: jest.fn(), homeDataAskedEarly: jest.fn() },
}));

const api = ServiceApi as unknown as jest.Mocked<
  Pick<typeof ServiceApi, 'getHomeData' | 'getAppVersion' | 'homeDataAskedEarly'>
>;
const push = NavigationService.push as jest.Mock;

/**
 * Picture, title and time all derive from `n`, so a test can find a row by its number. The event
 * fields are `unknown` to let malformed values through, such as the text '2'.
 */
const article = (n: number, event_type: unknown, event_value: unknown) => ({
  image: [`http://svc/a${n}.png`],
  title: `文章${n}`,
  ctime: `2026-12-0${n}`,
  event_type,
  event_value,
});

/**
 * The first banner has no picture on purpose, so this content alone leads to no banner prefetch.
 * Articles 1 to 4 carry the event types that open a screen; the last two, with the text '2' and
 * the number 5, must open nothing.
 */
const content = {
  banners: [
    { image: [], event_type: 2, event_value: '1' },
    { image: ['http://svc/b.png'], event_type: 3, event_value: 2 },
  ],
  articles: [
    article(1, 1, '7'),
    article(2, 4, 'https://svc/web'),
    article(3, 2, '1'),
    article(4, 3, '2'),
    article(5, '2', '1'),
    article(6, 5, '1'),
  ],
};

const version = (app_version: string) => ({
  code: 0,
  msg: '',
  data: { app_version, app_ios_link: 'https://apps.apple.com/x', app_android_link: 'https://svc/download' },
});

/**
 * Calls the refresh handler directly, as there is no gesture to make here; the async `act` waits
 * for the answer's state changes.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

/** The list laid out in a phone's window: it then draws the rows past its first pass. */
function layOut() {
  // The list goes beyond its initial rows only once it knows its own height and that of its
  // content, and the test renderer reports neither by itself.
  const list = screen.getByTestId('home-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
  fireEvent(list, 'contentSizeChange', 375, 2000);
}

async function renderHome(
  appVersion = version('1.2.3'),
  home: unknown = { code: 0, msg: '', data: content },
) {
  // The version answer stays for all later calls, while the home answer serves one call: a test
  // that pulls or retries queues its own.
  api.getAppVersion.mockResolvedValue(appVersion as never);
  api.getHomeData.mockResolvedValueOnce(home as never);
  render(<Home route={{ params: undefined }} />);
  // The screen sends its requests from a microtask after mounting; this empty async `act` lets
  // them go out, be answered and be drawn.
  await act(async () => undefined);
}

beforeEach(() => {
  // This clears the recorded calls but leaves the mocks' implementations in place, which is why
  // `renderHome` sets the version answer anew.
  jest.clearAllMocks();
  confirmFake.reset();
  fakeLinks.reset();
});

describe('Home', () => {
  it('shows the banners and the article rows under "Voltaro" without a back button', async () => {
    await renderHome();
    expect(screen.getByText('Voltaro')).toBeTruthy();
    expect(screen.queryByTestId('navigation-bar-back')).toBeNull();
    expect(screen.getByTestId('home-banners-0')).toBeTruthy();
    expect(screen.getByText('文章1')).toBeTruthy();
    expect(screen.getByText('2026-12-01')).toBeTruthy();
    expect(confirmFake.shown).toEqual([]);
  });

  it.each<[number, unknown[] | null]>([
    [1, ['DynamicDetail', { id: '7' }]],
    [2, ['WebView', { source: { uri: 'https://svc/web' } }]],
    [3, ['HomeProm', { id: '1' }]],
    [4, ['Commission', { id: '2' }]],
    [5, null],
    [6, null],
  ])('article %p routes by its event type', async (n, expected) => {
    await renderHome();
    layOut();
    // Later rows are drawn in a batch after the layout, so the query has to wait for the row.
    fireEvent.press(await screen.findByRole('button', { name: `文章${n}` }));
    if (expected) expect(push).toHaveBeenCalledWith(...expected);
    else expect(push).not.toHaveBeenCalled();
  });

  it('draws the rows that fit the window first, and the rest once the list is laid out', async () => {
    // Three articles more than fit the window guarantee that some rows are left over after the
    // first pass.
    const first = rowsInWindow(Dimensions.get('window').height)!;
    const articles = Array.from({ length: first + 3 }, (_, i) => article(i + 1, 1, String(i)));
    await renderHome(version('1.2.3'), { code: 0, msg: '', data: { ...content, articles } });
    expect(screen.getAllByTestId(/^home-article-/)).toHaveLength(first);
    layOut();
    expect(await screen.findByText(`文章${first + 3}`)).toBeTruthy();
  });

  it('asks for the pictures of the first pass with the answer, at the addresses it draws', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    // A banner with a picture goes in front, since only the first banner's picture is asked for
    // ahead and the shared content's first has none.
    const banners = [{ image: ['http://svc/b1.png'], event_type: 2, event_value: '1' }, ...content.banners];
    await renderHome(version('1.2.3'), { code: 0, msg: '', data: { ...content, banners } });
    const drawn = screen
      .UNSAFE_getAllByType(Image)
      .map((image) => (image.props.source as { uri: string }).uri);
    // One banner picture plus one for each row of the first pass: with six articles and a window
    // that fits four rows, that would be five.
    expect(drawn).toHaveLength(
      1 + Math.min(content.articles.length, rowsInWindow(Dimensions.get('window').height)!),
    );
    // Both lists are sorted because the order of asking does not matter here, but an address asked
    // twice or sized differently would still show.
    expect(prefetch.mock.calls.map(([uri]) => uri).sort()).toEqual([...drawn].sort());
    prefetch.mockRestore();
  });

  it('asks for the same pictures as soon as the app runs when the page asked for the answer early', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    const banners = [{ image: ['http://svc/b1.png'], event_type: 2, event_value: '1' }, ...content.banners];
    const answer = { code: 0, msg: '', data: { ...content, banners } };
    // The early answer is the same object the screen loads further down, so both ways must lead to
    // the same addresses.
    api.homeDataAskedEarly.mockReturnValue(Promise.resolve(answer));
    askPicturesOfEarlyAnswer();
    await act(async () => undefined);
    const early = prefetch.mock.calls.map(([uri]) => uri);
    expect(early).toHaveLength(
      1 + Math.min(content.articles.length, rowsInWindow(Dimensions.get('window').height)!),
    );

    // Forgets the early requests, so that what follows counts those of the mounted screen alone.
    prefetch.mockClear();
    await renderHome(version('1.2.3'), answer);
    expect(prefetch.mock.calls.map(([uri]) => uri).sort()).toEqual([...early].sort());

    // Nothing asked early, or no answer that came: nothing to ask ahead.
    prefetch.mockClear();
    // Undefined means no early request was made and the optional call stops there; a promise of
    // undefined is a request without a usable body, which the object check turns away.
    for (const early of [undefined, Promise.resolve(undefined)]) {
      api.homeDataAskedEarly.mockReturnValue(early);
      askPicturesOfEarlyAnswer();
    }
    await act(async () => undefined);
    expect(prefetch).not.toHaveBeenCalled();
    prefetch.mockRestore();
  });

  it('asks the home answer before the version offer, once however often it draws again', async () => {
    await renderHome();
    // Drawing again must not repeat the requests: they start from a layout effect that runs on
    // mounting.
    screen.rerender(<Home route={{ params: undefined }} />);
    await act(async () => undefined);
    expect(api.getHomeData).toHaveBeenCalledTimes(1);
    expect(api.getAppVersion).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so the numbers of two different mocks
    // can be compared.
    expect(api.getHomeData.mock.invocationCallOrder[0]).toBeLessThan(
      api.getAppVersion.mock.invocationCallOrder[0],
    );
  });

  it('a banner without a picture keeps its page and reacts to taps', async () => {
    await renderHome();
    // Page 0 is the banner with an empty `image` list; its event type 2 with value '1' leads to
    // the same route as article 3.
    fireEvent.press(screen.getByTestId('home-banners-0'));
    expect(push).toHaveBeenCalledWith('HomeProm', { id: '1' });
  });

  it('a failed pull ends the indicator and keeps the articles', async () => {
    await renderHome();
    layOut();
    // Two kinds of failure follow each other: an answer with a code other than 0, then a request
    // that rejects. Neither may replace the articles or leave the indicator turning.
    api.getHomeData.mockResolvedValueOnce({ code: 1, msg: 'x', data: {} } as never);
    await pull();
    api.getHomeData.mockRejectedValueOnce(new Error('offline'));
    await pull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(await screen.findByText('文章6')).toBeTruthy();
    // The first load and two pulls make three; the version is asked for on mounting and not by a
    // pull.
    expect(api.getHomeData).toHaveBeenCalledTimes(3);
    expect(api.getAppVersion).toHaveBeenCalledTimes(1);
  });

  it('without articles the list shows its empty view', async () => {
    await renderHome(version('1.2.3'), { code: 0, msg: '', data: { banners: [], articles: [] } });
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('a refused first load offers 重新加载 instead of the empty view, which loads again', async () => {
    await renderHome(version('1.2.3'), { code: 1, msg: '', data: {} });
    expect(screen.queryByText('暂无数据')).toBeNull();
    // Queued only after the refused load has used up its own answer, so the press on the button
    // gets this one.
    api.getHomeData.mockResolvedValueOnce({ code: 0, msg: '', data: content } as never);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重新加载' })));
    expect(api.getHomeData).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  it('offers a newer version once, and "确定" opens the store link of the platform', async () => {
    await renderHome(version('1.3.0'));
    expect(confirmFake.shown).toHaveLength(1);
    expect(confirmFake.last()).toMatchObject({ title: '有新版本，是否更新？', message: '' });
    expect(confirmFake.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['确定', undefined],
    ]);
    // A pull loads the home data alone, so the offer must not appear a second time.
    await pull();
    expect(confirmFake.shown).toHaveLength(1);
    await act(async () => confirmFake.press('确定'));
    // The version answer carries both store links; the expected one depends on the platform the
    // tests run as.
    expect(fakeLinks.opened()).toEqual([
      Platform.OS === 'ios' ? 'https://apps.apple.com/x' : 'https://svc/download',
    ]);
  });

  // The refused answer names a version far above the others, so it is the refusal, not the
  // comparison of versions, that has to hold the offer back.
  it.each([
    ['an older service version', version('1.0.0')],
    ['a refused answer', { code: 1, msg: '', data: { app_version: '9.9.9' } }],
  ])('%s offers nothing', async (_case, answer) => {
    await renderHome(answer as ReturnType<typeof version>);
    expect(confirmFake.shown).toEqual([]);
  });
});
