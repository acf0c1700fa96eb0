/*
 * Runs real charges against a started simulator and checks what the station endpoints answer
 * meanwhile. Each case signs in a session, starts a charge on the same connector of station 1,
 * moves time on through `/dev/advance-time` instead of waiting, and reads the station again. The
 * simulator is shared by both cases, so its clock and data carry over. The first case ends by
 * stopping its charge, which leaves the connector free for the second.
 */
import { startTestSimulator, type TestSimulator } from '../../testing';

interface Connector {
  connector_name: string;
  pile_code: string;
  status: number;
  status_name: string;
  soc: number;
}

interface Station {
  station_id: number;
  remain_nums: number;
}

interface Detail extends Station {
  connectors: Connector[];
}

// Station 1 seeds its connectors as [off, free, plugged in, charging, locked, fault, free, free].
const FREE_FAST = '0000107';
const HOUR_MS = 3600_000;

describe('station answers while a charge runs', () => {
  let t: TestSimulator;
  beforeAll(async () => {
    t = await startTestSimulator();
  });
  afterAll(() => t.close());

  const detail = async (token?: string) =>
    (await t.post<Detail>('/api/charge/station', { id: 1 }, { token })).data;
  const listed = async () =>
    (await t.post<Station[]>('/api/charge/stations', { station_mode: 2 })).data.find(
      (s) => s.station_id === 1,
    )!;
  const connector = (d: Detail, code: string) => d.connectors.find((c) => c.pile_code === code)!;

  it('shows the connector as charging in detail and list until the charge is stopped', async () => {
    const before = await detail();
    expect(connector(before, FREE_FAST)).toMatchObject({ status: 1, status_name: '空闲' });
    // Kept as a baseline for the checks below. The seed gives station 1 three connectors with
    // status 1, so the count goes from 3 to 2 while the charge runs and back to 3 after the stop.
    const freeBefore = (await listed()).remain_nums;
    expect(before.remain_nums).toBe(freeBefore);

    const { token } = await t.session(undefined, { balance: 500 });
    const start = await t.post<string>('/api/charge/start', { qrcode: FREE_FAST, pay_type: 1 }, { token });
    expect(start.code).toBe(0);

    await t.post('/dev/advance-time', { ms: 10 * 60_000 });
    const during = await detail();
    const live = connector(during, FREE_FAST);
    expect(live).toMatchObject({ status: 3, status_name: '充电中' });
    // The state of charge is a fraction, so 1 means full. It must also keep growing as time
    // passes, which the later reading checks.
    expect(live.soc).toBeGreaterThan(0);
    expect(live.soc).toBeLessThanOrEqual(1);
    expect(during.remain_nums).toBe(freeBefore - 1);
    expect((await listed()).remain_nums).toBe(freeBefore - 1);
    // Others see it too, signed in or not.
    const other = await t.session();
    expect(connector(await detail(other.token), FREE_FAST).status).toBe(3);

    await t.post('/dev/advance-time', { ms: 60_000 });
    expect(connector(await detail(), FREE_FAST).soc).toBeGreaterThan(live.soc);

    expect((await t.post('/api/charge/stop', { order_no: start.data }, { token })).code).toBe(0);
    expect(connector(await detail(), FREE_FAST).status).toBe(1);
    expect((await listed()).remain_nums).toBe(freeBefore);
  });

  it('frees the connector once the charge has run to its end, leaving an unpaid order', async () => {
    const { token } = await t.session(undefined, { balance: 500 });
    const start = await t.post<string>('/api/charge/start', { qrcode: FREE_FAST, pay_type: 3 }, { token });
    expect(start.code).toBe(0);
    expect(connector(await detail(), FREE_FAST).status).toBe(3);

    // Nobody calls stop here: passing the end of the charge must be enough to release the
    // connector.
    await t.post('/dev/advance-time', { ms: 3 * HOUR_MS });
    expect(connector(await detail(), FREE_FAST).status).toBe(1);
    const status = await t.post<{ order_status: number }>(
      '/api/charge/status',
      { order_no: start.data },
      { token },
    );
    expect(status.data.order_status).toBe(1);
    // An empty string is the answer when the user has no charge running.
    expect((await t.post('/api/charge/check', {}, { token })).data).toBe('');
  });
});
