/*
 * Checks which of three results safeSource gives for a source: a URL, HTML text or the empty page.
 * The tables run one address per case, and the refusals are run with a base, because resolving
 * against a base is what could turn a refused address into a loadable one.
 */
import { safeSource } from './safeSource';

const BASE = 'https://app.voltaro.example/home/';

describe('which sources a web view loads', () => {
  // Trimming removes the outer spaces of the third address, but its upper-case scheme and host
  // stay: lower-casing serves the scheme comparison alone.
  it.each([
    ['https://app.voltaro.example/article/20', 'https://app.voltaro.example/article/20'],
    ['http://127.0.0.1:8080/chat', 'http://127.0.0.1:8080/chat'],
    ['  HTTPS://Example.com/a?b=1#c ', 'HTTPS://Example.com/a?b=1#c'],
    ['file:///android_asset/maph5.bundle/index.html', 'file:///android_asset/maph5.bundle/index.html'],
  ])('loads %p', (uri, url) => {
    expect(safeSource({ uri })).toEqual({ kind: 'url', url });
  });

  it('resolves a packaged page against the page address when one is given', () => {
    expect(safeSource({ uri: 'maph5.bundle/index.html' }, BASE)).toEqual({
      kind: 'url',
      url: 'https://app.voltaro.example/home/maph5.bundle/index.html',
    });
    expect(safeSource({ uri: 'maph5.bundle/index.html' })).toEqual({
      kind: 'url',
      url: 'maph5.bundle/index.html',
    });
  });

  // With this base, '//evil.example/page' would resolve to an https address on that host and pass
  // the URL pattern, so it has to be refused before resolution.
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'weixin://dl/business',
    'file:///etc/passwd',
    'file:///android_asset/../databases/app.db',
    '//evil.example/page',
    'http://',
    'https://user@evil.example/',
    'http://exa mple.com/',
  ])('shows the empty page for %p', (uri) => {
    expect(safeSource({ uri }, BASE)).toEqual({ kind: 'empty' });
  });

  it.each([undefined, null, {}, { uri: '' }, { uri: '   ' }])(
    'shows the empty page without an address (%p)',
    (source) => {
      expect(safeSource(source, BASE)).toEqual({ kind: 'empty' });
    },
  );

  it('takes HTML text as it is', () => {
    expect(safeSource({ html: '<p>正文</p>' })).toEqual({
      kind: 'html',
      html: '<p>正文</p>',
      baseUrl: undefined,
    });
  });
});
