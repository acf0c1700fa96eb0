/*
 * Runs the WebView and Map screens against a fake web view. Each test renders a screen, takes the
 * page through webViewFake.last(), fires page events on it and then checks the title bar, the
 * progress line, the injected scripts or the mocked navigation.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { webViewFake } from '@/platform/webview/fake';

import { BRIDGE_PLACEHOLDER_TOKEN, Map } from './Map';
import { WebView } from './WebView';

// Jest hoists this call above the imports, so the factory has to require its helper itself.
jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);

type ScreenProps = React.ComponentProps<typeof WebView>;

function showPage(params: ScreenProps['route']['params']) {
  // Only the route is supplied, which is all WebView reads from its props; the double cast covers
  // the rest.
  const props = { route: { key: 'WebView-1', name: 'WebView', params } } as unknown as ScreenProps;
  return render(<WebView {...props} />);
}

/**
 * The line is looked up while it is hidden too, so hidden elements must be included.
 */
const progress = () => screen.getByTestId('webview-progress', { includeHiddenElements: true });
/**
 * Reads the style as one plain object; in a style array display would be undefined and the line
 * would count as shown.
 */
const lineShown = () => progress().props.style.display !== 'none';
const title = () => screen.queryByTestId('navigation-bar-title')?.props.children ?? '';

describe('WebView screen', () => {
  afterEach(() => {
    webViewFake.reset();
    // Clears the recorded navigate calls, which the HTML test needs in order to see none.
    jest.clearAllMocks();
  });

  it('loads the source and shows each page title in the bar', () => {
    showPage({ source: { uri: 'https://h.test/article/1' } });
    expect(webViewFake.last().loaded).toBe('https://h.test/article/1');
    act(() => webViewFake.last().navigate({ title: '文章' }));
    expect(title()).toBe('文章');
    act(() => webViewFake.last().navigate({ url: 'https://h.test/article/2', title: '下一篇' }));
    expect(title()).toBe('下一篇');
    // An empty title clears the bar instead of leaving the previous page's title there.
    act(() => webViewFake.last().navigate({ url: 'https://h.test/blank', title: '' }));
    expect(title()).toBe('');
  });

  // The cases are no params at all, a source that is a bare string, and a record whose uri is not
  // text. sourceOf turns each into an empty source, which sends the screen home.
  it.each([undefined, { source: 'https://h.test/x' }, { source: { uri: 42 } }])(
    'takes only a source record with a text address; without one (%p) it leaves for home',
    (params) => {
      showPage(params as never);
      expect(webViewFake.last().loaded).toBe('');
      expect(title()).toBe('');
      expect(NavigationService.navigate).toHaveBeenCalledWith('Home');
    },
  );

  it('a page given as HTML text stays', () => {
    showPage({ source: { html: '<p>x</p>' } });
    expect(NavigationService.navigate).not.toHaveBeenCalled();
  });

  it('sweeps the progress line while loading and hides it when done or failed', () => {
    showPage({ source: { uri: 'https://h.test/slow' } });
    const page = webViewFake.last();
    expect(lineShown()).toBe(false);
    // WebView passes no load handlers itself; the ones called here come from the frame beneath it.
    act(() =>
      page.props.onLoadStart?.({
        nativeEvent: { url: '', title: '', loading: true, canGoBack: false, canGoForward: false },
      }),
    );
    expect(lineShown()).toBe(true);
    act(() =>
      page.props.onLoadEnd?.({
        nativeEvent: { url: '', title: '', loading: false, canGoBack: false, canGoForward: false },
      }),
    );
    expect(lineShown()).toBe(false);
  });
});

describe('Map screen', () => {
  afterEach(() => webViewFake.reset());

  it('hands the packaged page one bridge message, after its first load only', () => {
    render(<Map />);
    const page = webViewFake.last();
    expect(page.loaded).toContain('maph5.bundle/index.html');
    expect(screen.getByText('定位路线')).toBeTruthy();
    expect(page.injected).toEqual([]);
    act(() => page.navigate({ title: 'map' }));
    // The second load finds the told flag already set, so the number of injected scripts stays at
    // 1.
    act(() => page.navigate({ title: 'map' }));
    expect(page.injected).toHaveLength(1);
    expect(page.injected[0]).toContain('WebViewBridge.onMessage');
    // Stringified twice because the script contains the message as a quoted string literal: the
    // page receives JSON text, not an object.
    expect(page.injected[0]).toContain(JSON.stringify(JSON.stringify({ token: BRIDGE_PLACEHOLDER_TOKEN })));
    expect(BRIDGE_PLACEHOLDER_TOKEN).toHaveLength(10);
  });

  it('ignores what the page posts', () => {
    render(<Map />);
    // The handler returns without parsing, so the content of the message makes no difference.
    expect(() => act(() => webViewFake.last().message('{"a":1}'))).not.toThrow();
  });
});
