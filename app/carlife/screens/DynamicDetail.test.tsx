/*
 * Runs the article screen against a mocked service call and a fake web view, whose recorded
 * instances tell whether any HTML was drawn. `show` queues one answer, renders the screen and
 * waits for the load to land; the tests then read the title, the indicator or the props of the
 * fake page. The service mock and the fake are shared by the tests, so both are reset before each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceApi } from '@/app/service/ServiceApi';
import { SessionStore } from '@/app/service/SessionStore';
import { webViewFake } from '@/platform/webview/fake';

import { DynamicDetail } from './DynamicDetail';

jest.mock('@/app/service/ServiceApi', () => ({ ServiceApi: { getDynamicData: jest.fn() } }));

const api = ServiceApi as unknown as jest.Mocked<Pick<typeof ServiceApi, 'getDynamicData'>>;

async function show(answer: unknown) {
  // Queued before the render, because the screen sends its request as it mounts. An Error becomes
  // a rejected request, which the screen treats like a refused answer.
  if (answer instanceof Error) api.getDynamicData.mockRejectedValueOnce(answer);
  else api.getDynamicData.mockResolvedValueOnce(answer as never);
  render(<DynamicDetail route={{ params: { id: 12 } }} />);
  await act(async () => undefined);
}

beforeEach(() => {
  jest.clearAllMocks();
  webViewFake.reset();
});

describe('DynamicDetail', () => {
  it('an empty body leaves "详情" with the indicator', async () => {
    // A success with empty content is no failure, but it equals the initial state, so the
    // indicator stays instead of the retry view.
    await show({ code: 0, msg: '', data: { title: '标题', content: '' } });
    expect(screen.getByText('详情')).toBeTruthy();
    expect(screen.getByTestId('article-loading')).toBeTruthy();
    expect(webViewFake.instances()).toHaveLength(0);
  });

  it.each([
    ['a refused answer', { code: 102, msg: '文章不存在', data: {} }],
    ['no answer', new Error('offline')],
  ])('%s shows "详情" with 重新加载, which loads the article again', async (_case, answer) => {
    await show(answer);
    expect(screen.getByText('详情')).toBeTruthy();
    expect(webViewFake.instances()).toHaveLength(0);
    api.getDynamicData.mockResolvedValueOnce({
      code: 0,
      msg: '',
      data: { title: '标题', content: '<p>正文</p>' },
    } as never);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重新加载' })));
    expect(api.getDynamicData).toHaveBeenCalledTimes(2);
    expect(webViewFake.instances()).toHaveLength(1);
  });

  it('renders the HTML with scripts on and nothing of the session handed to the page', async () => {
    SessionStore.setAuthorization('secret-token');
    await show({ code: 0, msg: '', data: { title: '', content: '<p>正文</p><script>1</script>' } });
    expect(api.getDynamicData).toHaveBeenCalledWith(12);
    const page = webViewFake.last();
    expect(page.props.source).toEqual({ html: '<p>正文</p><script>1</script>' });
    expect(page.props.javaScriptEnabled).toBe(true);
    expect(page.props.domStorageEnabled).toBe(true);
    expect(page.props.injectedJavaScript).toBeUndefined();
    expect(page.props.onMessage).toBeUndefined();
    // JSON leaves functions out, so the message handler needs its own check above.
    expect(JSON.stringify(page.props)).not.toContain('secret-token');
    expect(screen.queryByText('详情')).toBeNull();
  });
});
