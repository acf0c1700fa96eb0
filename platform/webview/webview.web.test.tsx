/**
 * @jest-environment jsdom
 */
import React, { act, createRef } from 'react';

import { createDomRoot, type DomRoot } from '@/platform/testing/domRoot';
import { TextDecoder, TextEncoder } from 'util';

import type { WebViewHandle, WebViewProps } from './index';
// The browser's web view, drawn by react-dom in a browser-like document.
import { setHtmlFrameOrigin, WebView } from './index.web';

// babel-jest hoists this call above the imports, so the web view already gets react-native-web
// when its module loads. The factory uses require because a hoisted factory cannot reach imported
// bindings.
jest.mock('react-native', () => require('react-native-web'));

// React reads this flag to know that act() is supported here; without it, the updates wrapped in
// act() below would log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The test set-up's URL stand-in needs these, which this document lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

let host: HTMLDivElement;
let root: DomRoot;

// Each test gets its own container and root, which show() renders into, so no frame is left over
// for the next querySelector.
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createDomRoot(host);
});
afterEach(() => {
  // Unmounting comes first and inside act(), so effect clean-ups have run before the container
  // goes. The window outlives each test, and a message listener left on it would hear the next
  // test's events.
  act(() => root.unmount());
  host.remove();
});

/**
 * The frame is looked up after act() has flushed the render, so null means that no iframe was
 * drawn. A second call within one test would update the same root rather than start afresh.
 */
function show(props: WebViewProps) {
  const ref = createRef<WebViewHandle>();
  act(() => root.render(<WebView ref={ref} {...props} />));
  return { ref, frame: host.querySelector('iframe') };
}

/**
 * A real postMessage lets the browser fill in source and origin. Building the event by hand lets a
 * test pair any window with any origin, which the acceptance checks depend on.
 */
function postFrom(source: Window | null, origin: string, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

describe('web view in the browser: safe form', () => {
  it.each(['javascript:alert(1)', 'data:text/html,hi', 'intent://x#Intent;end', 'about:blank'])(
    'shows an empty page for %p and reports no load',
    (uri) => {
      const onLoadStart = jest.fn();
      const { frame } = show({ source: { uri }, onLoadStart });
      expect(frame).toBeNull();
      expect(onLoadStart).not.toHaveBeenCalled();
    },
  );

  it('loads an http(s) address in a frame that may not steer the app window', () => {
    const onLoadStart = jest.fn();
    const { frame } = show({ source: { uri: 'https://pages.example/article/9' }, onLoadStart });
    expect(frame?.getAttribute('src')).toBe('https://pages.example/article/9');
    // This is a substring check on the whole attribute, so it also rules out longer tokens such as
    // allow-top-navigation-by-user-activation. A missing attribute fails too, because toContain
    // rejects null and undefined.
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(onLoadStart).toHaveBeenCalledTimes(1);
  });

  it('keeps HTML text in an opaque origin, bridge included, until the pages origin is handed in', () => {
    const { frame } = show({ source: { html: '<p>正文</p>' } });
    // A sandboxed document without allow-same-origin gets an opaque origin, so the text cannot
    // reach the app's storage or DOM even though srcdoc would otherwise inherit the app's origin.
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(frame?.getAttribute('srcdoc')).toContain('<p>正文</p>');
    expect(frame?.getAttribute('srcdoc')).toContain('ReactNativeWebView');
  });
});

describe('web view in the browser: messages', () => {
  it('accepts messages only from the loaded page in its own origin', () => {
    const onMessage = jest.fn();
    const { frame } = show({ source: { uri: 'https://pages.example/route' }, onMessage });
    const page = frame?.contentWindow ?? null;

    // Only this first message has both the frame's window and the address's origin. Each of the
    // next three breaks one of the two conditions; the string 'null' is how an opaque origin is
    // written in an event.
    postFrom(page, 'https://pages.example', 'from-page');
    postFrom(page, 'https://evil.example', 'other-origin');
    postFrom(window, 'https://pages.example', 'other-window');
    postFrom(page, 'null', 'opaque');

    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(onMessage.mock.calls[0][0].nativeEvent.data).toBe('from-page');
  });

  it('accepts messages of HTML text only from its own frame', () => {
    const onMessage = jest.fn();
    const { frame } = show({ source: { html: '<p>x</p>' }, onMessage });
    // Every opaque origin reads 'null', so here the origin cannot tell one sender from another and
    // the source window has to decide.
    postFrom(frame?.contentWindow ?? null, 'null', 'ok');
    postFrom(window, 'null', 'not-the-frame');
    expect(onMessage.mock.calls.map((call) => call[0].nativeEvent.data)).toEqual(['ok']);
  });

  it('posts to the page addressed to its origin only', () => {
    const { ref, frame } = show({ source: { uri: 'https://pages.example/route' } });
    // The spy swallows the call, so only its arguments matter. The second one is the target
    // origin: a browser drops the message if the frame has meanwhile moved to another origin.
    const post = jest.spyOn(frame!.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    ref.current?.postMessage('{"token":"x"}');
    expect(post).toHaveBeenCalledWith('{"token":"x"}', 'https://pages.example');
  });
});

describe('web view in the browser: same-origin pages', () => {
  const packaged = `${window.location.origin}/maph5.bundle/index.html`;

  it('reports the title of a same-origin page when it has loaded, and counts its history', () => {
    const onLoadEnd = jest.fn();
    const onNavigationStateChange = jest.fn();
    const { frame } = show({
      source: { uri: 'maph5.bundle/index.html' },
      onLoadEnd,
      onNavigationStateChange,
    });
    // The relative address is expected in absolute form, resolved against the app's own origin,
    // which is what makes the page same-origin.
    expect(frame?.getAttribute('src')).toBe(packaged);

    // jsdom fetches nothing: give the frame the page's document by hand.
    const doc = frame!.contentDocument!;
    // A document may hold only one root element, so the page is built as a whole html element and
    // then appended to the frame's still empty document.
    const page = doc.createElement('html');
    page.innerHTML = '<head><title>定位路线</title></head><body></body>';
    doc.appendChild(page);
    act(() => frame!.dispatchEvent(new Event('load')));
    expect(onLoadEnd.mock.lastCall?.[0].nativeEvent).toMatchObject({
      title: '定位路线',
      loading: false,
      canGoBack: false,
    });

    // The first load is the starting page, so canGoBack was false; a second load in the same frame
    // counts as a further page, and canGoBack turns true.
    act(() => frame!.dispatchEvent(new Event('load')));
    expect(onNavigationStateChange).toHaveBeenLastCalledWith(expect.objectContaining({ canGoBack: true }));
  });

  it('gives a same-origin page the message bridge', () => {
    const onMessage = jest.fn();
    const { frame } = show({ source: { uri: 'maph5.bundle/index.html' }, onMessage });
    const page = frame!.contentWindow as Window & { eval?: (s: string) => unknown };
    // jsdom runs no scripts in frames; stand in for the browser's eval.
    page.eval = (script: string) => new Function('window', script)(page);
    act(() => frame!.dispatchEvent(new Event('load')));
    const bridge = (page as unknown as { ReactNativeWebView?: { postMessage(d: string): void } })
      .ReactNativeWebView;
    expect(bridge).toBeDefined();
  });

  it('reads nothing from a page of another origin', () => {
    const onLoadEnd = jest.fn();
    const { ref, frame } = show({ source: { uri: 'https://pages.example/chat' }, onLoadEnd });
    const page = frame!.contentWindow as Window & { eval?: jest.Mock };
    // In a browser, reading a property such as eval from a window of another origin throws. The
    // mock shows that injectJavaScript does not even try.
    page.eval = jest.fn();
    ref.current?.injectJavaScript('document.title');
    expect(page.eval).not.toHaveBeenCalled();
  });
});

describe('web view in the browser: HTML text in the article frame', () => {
  const pages = 'https://pages.example';
  const app = window.location.origin;
  beforeEach(() => setHtmlFrameOrigin(`${pages}/`));
  afterEach(() => setHtmlFrameOrigin(''));

  // The spy goes on after rendering, so it records only what is posted from then on. Props are
  // spread after source, so a caller could replace the text as well.
  function showText(props: WebViewProps = {}) {
    const shown = show({ source: { html: '<title>文章</title><p>正文</p>' }, ...props });
    const page = shown.frame!.contentWindow!;
    const post = jest.spyOn(page, 'postMessage').mockImplementation(() => undefined);
    return { ...shown, page, post };
  }

  it('loads the article frame of the pages origin, naming the app origin, with scripts but never the app window', () => {
    const { frame } = showText();
    expect(frame?.getAttribute('src')).toBe(`${pages}/frame/html?app=${encodeURIComponent(app)}`);
    // When a frame has both attributes, srcdoc wins over src, so a leftover one would keep the
    // article frame from loading.
    expect(frame?.hasAttribute('srcdoc')).toBe(false);
    // With allow-same-origin the frame keeps the pages origin, so its messages arrive under that
    // origin instead of 'null' and can be checked.
    expect(frame?.getAttribute('sandbox')?.split(' ')).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-same-origin']),
    );
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it('hands the text over only to its own frame saying it is ready, addressed to the pages origin', () => {
    const { page, post } = showText({ injectedJavaScript: 'window.injected = true;' });
    const ready = { type: 'voltaro:frame-ready' };
    // Each row spoils one thing: the window, then the origin three times, then the message. The
    // last two rule out matching the type by prefix and accepting the bare string.
    const strangers: [Window | null, string, unknown][] = [
      [window, pages, ready],
      [page, 'https://evil.example', ready],
      [page, 'null', ready],
      [page, app, ready],
      [page, pages, { type: 'voltaro:frame-readyish' }],
      [page, pages, 'voltaro:frame-ready'],
    ];
    for (const [source, origin, data] of strangers) postFrom(source, origin, data);
    expect(post).not.toHaveBeenCalled();

    postFrom(page, pages, ready);
    expect(post).toHaveBeenCalledTimes(1);
    const [message, target] = post.mock.calls[0] as unknown as [{ type: string; html: string }, string];
    expect(target).toBe(pages);
    expect(message.type).toBe('voltaro:html');
    // The bridge script stands directly after the doctype, ahead of the text, so scripts within
    // the text already find it.
    expect(message.html).toMatch(/^<!DOCTYPE html><script>window\.ReactNativeWebView=/);
    // The bridge answers the app only, never any origin.
    expect(message.html).toContain(`window.parent.postMessage(String(d),${JSON.stringify(app)})`);
    expect(message.html).toContain('<title>文章</title><p>正文</p><script>window.injected = true;</script>');
  });

  it('reports the load once the text is written, with its title, and passes on what the text posts', () => {
    const onLoadEnd = jest.fn();
    const onMessage = jest.fn();
    const { frame, page } = showText({ onLoadEnd, onMessage });
    postFrom(page, pages, { type: 'voltaro:frame-ready' });
    // The frame page's own load and the write's: not yet the text's.
    act(() => frame!.dispatchEvent(new Event('load')));
    act(() => frame!.dispatchEvent(new Event('load')));
    expect(onLoadEnd).not.toHaveBeenCalled();

    postFrom(window, pages, { type: 'voltaro:frame-written', title: '冒充' });
    postFrom(page, 'https://evil.example', { type: 'voltaro:frame-written', title: '冒充' });
    expect(onLoadEnd).not.toHaveBeenCalled();
    // The title comes inside the message because the app cannot read the document of a frame from
    // another origin.
    postFrom(page, pages, { type: 'voltaro:frame-written', title: '文章' });
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(onLoadEnd.mock.calls[0][0].nativeEvent).toMatchObject({
      title: '文章',
      loading: false,
      canGoBack: false,
    });

    postFrom(page, pages, 'from-text');
    postFrom(page, 'null', 'opaque');
    postFrom(window, pages, 'other-window');
    // The ready and written messages came from the right window and origin too, yet they are
    // missing here: they steer the load and are not passed to onMessage.
    expect(onMessage.mock.calls.map((call) => call[0].nativeEvent.data)).toEqual(['from-text']);
  });

  it('ends the load of a frame that never says it is ready (its page failed)', () => {
    const onLoadEnd = jest.fn();
    const { frame } = showText({ onLoadEnd });
    // No ready message came before this event, so one load is enough to end loading. In the test
    // above, ready came first and the same event was ignored.
    act(() => frame!.dispatchEvent(new Event('load')));
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('posts to the text addressed to the pages origin', () => {
    const { ref, post } = showText();
    ref.current?.postMessage('{"token":"x"}');
    expect(post).toHaveBeenCalledWith('{"token":"x"}', pages);
  });

  it.each([
    ['is the app origin itself', () => app],
    ['is no http(s) address', () => 'javascript:alert(1)'],
  ])('keeps HTML text in an opaque srcdoc frame where the pages origin %s', (_name, pagesURL) => {
    // This replaces the origin set by beforeEach. If the pages origin were the app's own, a frame
    // with allow-same-origin would run the text with the app's rights, so the opaque form is kept.
    setHtmlFrameOrigin(pagesURL());
    const { frame } = show({ source: { html: '<p>正文</p>' } });
    expect(frame?.hasAttribute('src')).toBe(false);
    expect(frame?.getAttribute('srcdoc')).toContain('<p>正文</p>');
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });
});
