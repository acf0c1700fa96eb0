/*
 * Starts one simulator for the whole suite and checks the article frame page in two ways. The
 * first group fetches the page over HTTP and checks status, headers and embedded origin for
 * accepted parents, and the 400 for refused ones. The second group cuts the inline script out of a
 * fetched page and runs it in a node:vm context against a fake window and document, whose records
 * of posted messages and written text the assertions read.
 */
import vm from 'node:vm';

import { startTestSimulator, type TestSimulator } from '../../testing';

// The article frame page of the pages origin, over real HTTP, and what its script accepts.

let t: TestSimulator;
/**
 * Set in beforeAll, after the test tables below are built, so their rows hold functions that read
 * it and `t` only when a test runs.
 */
let pages: string;

beforeAll(async () => {
  t = await startTestSimulator();
  pages = t.sim.pagesURL();
});
afterAll(() => t.close());

/**
 * Null leaves the query out altogether; other text is encoded, so quotes, slashes and tags arrive
 * as one `app` value.
 */
const frameAddress = (origin: string, app: string | null) =>
  `${origin}/frame/html${app === null ? '' : `?app=${encodeURIComponent(app)}`}`;

/**
 * Consumes the body, so an answer can pass through here only once.
 */
async function scriptOf(answer: Response): Promise<string> {
  const scripts = [...(await answer.text()).matchAll(/<script>([\s\S]*?)<\/script>/g)];
  expect(scripts).toHaveLength(1);
  return scripts[0][1];
}

describe('the article frame page', () => {
  it.each([
    ['the app origin it serves', () => t.base],
    ['a local development server', () => 'http://localhost:8081'],
  ])('is drawn for %s, framed by it only, without a referrer', async (_name, app) => {
    const answer = await fetch(frameAddress(pages, app()));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    // Compared whole, so an additional ancestor or directive would fail the test too.
    expect(answer.headers.get('content-security-policy')).toBe(`frame-ancestors ${app()}`);
    expect(await scriptOf(answer)).toContain(JSON.stringify(app()));
  });

  it.each([
    ['no app origin', () => frameAddress(pages, null)],
    ['its own origin', () => frameAddress(pages, pages)],
    ['a foreign site', () => frameAddress(pages, 'https://evil.example')],
    ['an address rather than an origin', () => frameAddress(pages, `${t.base}/news/1`)],
    ['a script address', () => frameAddress(pages, 'javascript:alert(1)')],
    ['markup', () => frameAddress(pages, 'http://127.0.0.1:1"</script><script>alert(1)//')],
    // On the app's own origin the text would run beside the app's storage.
    ['the app, asked of the app origin', () => frameAddress(t.base, pages)],
  ])('is refused for %s', async (_name, address) => {
    const answer = await fetch(address());
    expect(answer.status).toBe(400);
    expect(await answer.text()).not.toContain('<script');
  });
});

interface FrameMessage {
  source: unknown;
  origin: string;
  data: unknown;
}

/** Runs the page's script against a stand-in window inside a parent frame. */
function runFrameScript(script: string, framed = true) {
  const listeners = new Set<(event: FrameMessage) => void>();
  const posted: [unknown, string][] = [];
  const written: string[] = [];
  const parent = { postMessage: (data: unknown, target: string) => posted.push([data, target]) };
  const page: Record<string, unknown> = {
    addEventListener: (_type: string, listener: (event: FrameMessage) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: FrameMessage) => void) =>
      listeners.delete(listener),
  };
  // A top-level browser window is its own parent, and the script detects that by identity, so the
  // unframed case must reuse the same object.
  page.parent = framed ? parent : page;
  const document = {
    title: '',
    open: () => undefined,
    // Sets the title as parsing real HTML would, which gives the script something to report in its
    // last message.
    write(html: string) {
      written.push(html);
      document.title = '文章标题';
    },
    close: () => undefined,
  };
  vm.runInNewContext(script, { window: page, document });
  return {
    parent,
    posted,
    written,
    deliver(event: FrameMessage) {
      // Loops over a copy because the script's listener removes itself from the set while it
      // handles an accepted message.
      for (const listener of [...listeners]) listener(event);
    },
  };
}

describe("the article frame page's script", () => {
  let script: string;
  beforeAll(async () => {
    script = await scriptOf(await fetch(frameAddress(pages, t.base)));
  });

  it('tells the app it is ready, addressed to the app origin only', () => {
    const frame = runFrameScript(script);
    expect(frame.posted).toEqual([[{ type: 'voltaro:frame-ready' }, t.base]]);
  });

  it('writes only the text its parent sends from the app origin, once', () => {
    const frame = runFrameScript(script);
    const html = (text: string) => ({ type: 'voltaro:html', html: text });
    // Each event breaks one condition, be it source, origin or data, and meets the others, so
    // every check in the script is exercised alone.
    const ignored: FrameMessage[] = [
      { source: {}, origin: t.base, data: html('another window') },
      { source: frame.parent, origin: 'https://evil.example', data: html('another origin') },
      { source: frame.parent, origin: pages, data: html('its own origin') },
      { source: frame.parent, origin: 'null', data: html('an opaque origin') },
      { source: frame.parent, origin: t.base, data: '<p>plain text</p>' },
      { source: frame.parent, origin: t.base, data: { type: 'voltaro:html', html: 1 } },
      { source: frame.parent, origin: t.base, data: null },
    ];
    for (const event of ignored) frame.deliver(event);
    expect(frame.written).toEqual([]);

    frame.deliver({ source: frame.parent, origin: t.base, data: html('<p>正文</p>') });
    // Valid in itself, but dropped: the listener was removed before the first text was written.
    frame.deliver({ source: frame.parent, origin: t.base, data: html('<p>again</p>') });
    expect(frame.written).toEqual(['<p>正文</p>']);
    expect(frame.posted.at(-1)).toEqual([{ type: 'voltaro:frame-written', title: '文章标题' }, t.base]);
  });

  it('does nothing outside a frame', () => {
    // This window has no postMessage, so a script that went on instead of returning early would
    // throw here.
    const frame = runFrameScript(script, false);
    expect(frame.posted).toEqual([]);
  });
});
