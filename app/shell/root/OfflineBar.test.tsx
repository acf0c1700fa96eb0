/*
 * Checks when the offline bar shows, driving both of its sources: the network state reported by
 * the device, which is faked, and the outcome of real HTTP requests. Connectivity, the fake
 * network and the server outlive a single test, so all three are reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Connectivity } from '@/app/service/connectivity';
import { createHttpClient } from '@/app/service/HttpClient';
import { startServiceServer, type ServiceServer } from '@/app/service/testing/serviceServer';
import { fakeNetwork } from '@/platform/network/fake';

import { OFFLINE_TEXT, OfflineBar } from './OfflineBar';

// Node's own transport, so requests really reach (or miss) a loopback server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let server: ServiceServer;
/** An address where nothing listens: requests to it get no answer at all. */
let deadURL: string;

beforeAll(async () => {
  server = await startServiceServer();
  // Starting and closing a second server yields a loopback address whose port has just been
  // released, so requests to it find no listener.
  const gone = await startServiceServer();
  deadURL = gone.url;
  await gone.close();
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  fakeNetwork.reset();
  Connectivity.reset();
});

const barShown = () => screen.queryByText(OFFLINE_TEXT) !== null;

async function request(baseURL: string, timeout?: number): Promise<void> {
  const client = createHttpClient({ baseURL, timeout });
  await act(async () => {
    // A rejection is swallowed because these tests judge a request only by its effect on the bar.
    await client.post('/api/x', {}, { showLoader: false, showToast: false }).catch(() => undefined);
  });
}

describe('OfflineBar', () => {
  it('shows while the device reports no network and goes when it is back', () => {
    render(<OfflineBar />);
    expect(barShown()).toBe(false);
    act(() => fakeNetwork.setOnline(false));
    expect(barShown()).toBe(true);
    act(() => fakeNetwork.setOnline(true));
    expect(barShown()).toBe(false);
  });

  it('starts shown when the device is already offline', () => {
    // Set before rendering, so the bar has to read the current state on mounting rather than wait
    // for a change.
    fakeNetwork.setOnline(false);
    render(<OfflineBar />);
    expect(barShown()).toBe(true);
  });

  it('shows after a request that got no answer, and goes with the next answer', async () => {
    server.reply('/api/x', { body: { code: 0, msg: '', data: null } });
    render(<OfflineBar />);
    await request(deadURL);
    expect(barShown()).toBe(true);
    await request(server.url);
    expect(barShown()).toBe(false);
  });

  // Each case first raises the bar with a lost request. In the last one the client gives up after
  // 20 ms while the reply takes 200 ms, so the bar stays as it was.
  it.each([
    ['an HTTP error is an answer', { status: 500, body: 'oops' }, undefined, false],
    ['a refusal is an answer', { body: { code: 3, msg: '不行', data: null } }, undefined, false],
    ['a time-out tells nothing', { body: { code: 0 }, delayMs: 200 }, 20, true],
  ])('after a lost request, %s', async (_name, reply, timeout, stillShown) => {
    server.reply('/api/x', reply);
    render(<OfflineBar />);
    await request(deadURL);
    await request(server.url, timeout);
    expect(barShown()).toBe(stillShown);
  });

  it('leaves the device alone when nothing shows the bar', () => {
    const { unmount } = render(<OfflineBar />);
    // The mounted bar accounts for one device listener, and unmounting it must release that
    // listener.
    expect(fakeNetwork.listenerCount()).toBe(1);
    unmount();
    expect(fakeNetwork.listenerCount()).toBe(0);
  });

  it('the device telling of a network clears a lost request', async () => {
    render(<OfflineBar />);
    await request(deadURL);
    expect(barShown()).toBe(true);
    // The device was not reported offline in this test, so the report of a network has to clear
    // the lost request itself.
    act(() => fakeNetwork.setOnline(true));
    expect(barShown()).toBe(false);
  });
});
