/*
 * Runs one simulator with announced version 1.0.0 for both tests and talks to it over its routes,
 * so whatever one test writes is still there for the next. The first test stores articles and
 * reads one back through the public article route. The second sets a version for one session and
 * checks that another session, and a call without a token, still get 1.0.0.
 */
import { startTestSimulator, type TestSimulator } from '../../testing';

describe('content tests can change', () => {
  let t: TestSimulator;
  beforeAll(async () => {
    t = await startTestSimulator({ appVersion: '1.0.0' });
  });
  afterAll(() => t.close());

  it('serves a test article with its own body, numbered above the seeded ones', async () => {
    const made = await t.post<{ id: number }>('/dev/article', {
      title: '脚本',
      content: '<p>a</p><script>1</script>',
    });
    // Only a lower bound, since the number depends on what dev_articles already holds; the next
    // article must then be exactly one higher.
    expect(made.data.id).toBeGreaterThanOrEqual(1000);
    const again = await t.post<{ id: number }>('/dev/article', { title: '', content: '<p>b</p>' });
    expect(again.data.id).toBe(made.data.id + 1);
    const article = await t.get<{ title: string; content: string }>(`/api/article/${made.data.id}`);
    expect(article.data).toMatchObject({ title: '脚本', content: '<p>a</p><script>1</script>' });
    // Content is what an article can't do without: the empty title above was accepted, but a
    // missing content is refused.
    expect((await t.post('/dev/article', { title: 'x' })).code).not.toBe(0);
  });

  it('announces a newer version only to the user a test chose it for', async () => {
    const chosen = await t.session();
    const other = await t.session();
    expect((await t.post('/dev/app-version', { version: '9.1.0' }, { token: chosen.token })).code).toBe(0);
    const version = async (token?: string) =>
      (await t.post<{ app_version: string }>('/api/version', {}, token ? { token } : undefined)).data
        .app_version;
    expect(await version(chosen.token)).toBe('9.1.0');
    expect(await version(other.token)).toBe('1.0.0');
    expect(await version()).toBe('1.0.0');
    expect((await t.post('/dev/app-version', { version: 'new' }, { token: chosen.token })).code).not.toBe(0);
    // 2.0 is a well-formed version, so code 104 comes from the missing session and not from the
    // format check.
    expect((await t.post('/dev/app-version', { version: '2.0' })).code).toBe(104);
  });
});
