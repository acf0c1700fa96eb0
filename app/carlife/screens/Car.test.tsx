/*
 * Tests the car-life tab from the service answer to the screen: what it shows, where entries and
 * banners lead, and what stays after a failed refresh. The service and the navigation are mocked,
 * so routing is judged by the arguments given to push. One test goes further and renders the real
 * web screen with the captured parameters to see what the web view loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { ServiceApi } from '@/app/service/ServiceApi';
import { NavigationService } from '@/app/shell/navigation/NavigationService';

import { WebView as WebViewScreen } from '@/app/shell/screens/WebView';
import { webViewFake } from '@/platform/webview/fake';

import { Car } from './Car';

jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);
jest.mock('@/app/service/ServiceApi', () => ({ ServiceApi: { getCarLifeData: jest.fn() } }));

const api = ServiceApi as unknown as jest.Mocked<Pick<typeof ServiceApi, 'getCarLifeData'>>;
const push = NavigationService.push as jest.Mock;

/**
 * The event type and value are unknown on purpose, so that the catalogue can hold entries of a
 * wrong type as well as valid ones.
 */
const entry = (name: string, event_type: unknown, event_value: unknown) => ({
  image: `http://svc/${name}.png`,
  name,
  event_type,
  event_value,
});

/**
 * Contains a valid entry for each of the event types 1 to 4, plus three odd ones: a type given as
 * text, the unlisted type 5, and a web entry with a script address. The banner has no pictures and
 * the second group no items, which covers both empty cases.
 */
const catalogue = {
  banners: [{ image: [], event_type: 4, event_value: 'https://svc/chat' }],
  modules: [
    {
      name: '车务代办',
      items: [
        entry('文章', 1, '7'),
        entry('活动', 2, 3),
        entry('代办', 3, '1'),
        entry('网页', 4, 'https://svc/page'),
        entry('文本类型', '2', '3'),
        entry('未知类型', 5, '1'),
        entry('脚本地址', 4, 'javascript:alert(1)'),
      ],
    },
    { name: '空组', items: [] },
  ],
};

/**
 * Calls the refresh handler directly, as a pull would, and waits for the load it starts.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

/**
 * The answer is queued before rendering because the screen loads as soon as it is first shown. The
 * empty async act then lets that load finish and its state updates apply.
 */
async function renderLoaded(data: unknown = catalogue) {
  api.getCarLifeData.mockResolvedValueOnce({ code: 0, msg: '', data } as never);
  render(<Car route={{ params: undefined }} />);
  await act(async () => undefined);
}

// Several tests count calls or read the first push, so records must not carry over from the test
// before.
beforeEach(() => jest.clearAllMocks());

describe('Car', () => {
  it('shows one card per group with its heading and entries, and a headless empty group', async () => {
    await renderLoaded();
    expect(screen.getByText('车生活')).toBeTruthy();
    // The tab has no back button.
    expect(screen.queryByTestId('navigation-bar-back')).toBeNull();
    expect(screen.getByText('- 车务代办 -')).toBeTruthy();
    expect(screen.getByText('- 空组 -')).toBeTruthy();
    // Only four of the seven entry names match the pattern, and the heading containing 代办 is not a
    // button.
    expect(screen.getAllByRole('button', { name: /文章|活动|代办|网页/ })).toHaveLength(4);
    expect(screen.getByTestId('carlife-banners')).toBeTruthy();
    expect(api.getCarLifeData).toHaveBeenCalledTimes(1);
  });

  // Each row pairs an entry with the expected push, or null for no navigation. Values go through
  // unchanged, so the id stays the text '7' in one case and the number 3 in another; a type of '2'
  // as text is not taken for 2.
  it.each<[string, [string, object] | null]>([
    ['文章', ['DynamicDetail', { id: '7' }]],
    ['活动', ['HomeProm', { id: 3 }]],
    ['代办', ['Commission', { id: '1' }]],
    ['网页', ['WebView', { source: { uri: 'https://svc/page' } }]],
    ['文本类型', null],
    ['未知类型', null],
  ])('the entry %s routes by its event type', async (name, expected) => {
    await renderLoaded();
    fireEvent.press(screen.getByRole('button', { name }));
    if (expected) expect(push).toHaveBeenCalledWith(...expected);
    else expect(push).not.toHaveBeenCalled();
  });

  it('a web entry whose address is not http(s) opens an empty page', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByRole('button', { name: '脚本地址' }));
    const [route, params] = push.mock.calls[0] as [string, { source: { uri: string } }];
    expect(route).toBe('WebView');
    // The tab is removed first, so the web screen is rendered on its own with exactly the
    // parameters that push received.
    screen.unmount();
    const props = { route: { key: 'w', name: 'WebView', params } } as React.ComponentProps<
      typeof WebViewScreen
    >;
    render(<WebViewScreen {...props} />);
    expect(webViewFake.last().loaded).toBe('');
  });

  // The banner is found by its spoken name, which counts from 1, and leads to the address in its
  // event value.
  it('a banner without pictures still leads to its page, and is named in words by its place', async () => {
    await renderLoaded();
    fireEvent.press(screen.getAllByRole('button', { name: '第1张横幅' })[0]);
    expect(push).toHaveBeenCalledWith('WebView', { source: { uri: 'https://svc/chat' } });
  });

  it('without banners there is no carousel; without groups the empty view', async () => {
    await renderLoaded({ banners: [], modules: [] });
    expect(screen.queryByTestId('carlife-banners')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('a failed or refused pull keeps what was shown', async () => {
    await renderLoaded();
    // The refused answer carries empty lists, so the content would vanish if the screen applied
    // data without checking the code.
    api.getCarLifeData.mockResolvedValueOnce({
      code: 1,
      msg: 'x',
      data: { banners: [], modules: [] },
    } as never);
    await pull();
    api.getCarLifeData.mockRejectedValueOnce(new Error('offline'));
    await pull();
    expect(screen.getByText('- 车务代办 -')).toBeTruthy();
    expect(screen.getByTestId('carlife-banners')).toBeTruthy();
    // The spinner must end after a failure too. The three calls are the first load and the two
    // pulls.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(api.getCarLifeData).toHaveBeenCalledTimes(3);
  });
});
