/*
 * Feeds hand-written answers through the charging rules and the record readers and compares the
 * conclusions, without rendering or mocks. The tables dwell on codes and numbers that arrive as
 * text, because some comparisons convert and others are strict. Status rows go through
 * readChargeStatus first, so reader and rules are tested as a pair.
 */
import { canStopCharge, hasChargeEnded, runningOrderOf, startOutcome } from './chargeRules';
import { readChargePolicy, readChargeStatus } from './vocabulary';

describe('running-charge check', () => {
  // Success alone is not enough: empty text, 0, null and missing data all mean no running charge.
  // A numeric order such as 12345 comes back as text.
  it.each([
    [{ code: 0, data: 'CD1' }, 'CD1'],
    [{ code: '0', data: 'CD1' }, 'CD1'],
    [{ code: 0, data: 12345 }, '12345'],
    [{ code: 0, data: '' }, null],
    [{ code: 0, data: 0 }, null],
    [{ code: 0, data: null }, null],
    [{ code: 0 }, null],
    [{ code: 1, data: 'CD1' }, null],
    [null, null],
  ])('%j → %p', (answer, expected) => {
    expect(runningOrderOf(answer)).toBe(expected);
  });
});

describe('start answer', () => {
  // Code '0' is refused here although the running-charge check accepts it, so the two success
  // tests are not interchangeable. Likewise 100 counts only as a number, while 500 matches in
  // either form.
  it.each([
    [
      { code: 0, msg: 'ok', data: 'CD9' },
      { kind: 'started', orderNo: 'CD9' },
    ],
    [
      { code: '0', msg: '异常', data: 'CD9' },
      { kind: 'refused', message: '异常' },
    ],
    [
      { code: 100, msg: '进行中', data: 'CD8' },
      { kind: 'running', orderNo: 'CD8', message: '进行中' },
    ],
    [
      { code: '100', msg: '进行中', data: 'CD8' },
      { kind: 'refused', message: '进行中' },
    ],
    [
      { code: 500, msg: '余额不足' },
      { kind: 'wallet', message: '余额不足' },
    ],
    [
      { code: '500', msg: '余额不足' },
      { kind: 'wallet', message: '余额不足' },
    ],
    [
      { code: 1, msg: '使用中' },
      { kind: 'refused', message: '使用中' },
    ],
    [{ code: 1 }, { kind: 'refused', message: '' }],
  ])('%j', (answer, expected) => {
    expect(startOutcome(answer)).toEqual(expected);
  });
});

describe('charge status', () => {
  // The order status is converted from text but the start sequence is not, so '0' still offers the
  // stop and '2' does not. An unknown status is neither stoppable nor ended.
  it.each([
    [{ order_status: 0, start_charge_seq_stat: 2 }, true, false],
    [{ order_status: '0', start_charge_seq_stat: 2 }, true, false],
    [{ order_status: 0, start_charge_seq_stat: '2' }, false, false],
    [{ order_status: 0, start_charge_seq_stat: 1 }, false, false],
    [{ order_status: 1, start_charge_seq_stat: 2 }, false, true],
    [{ order_status: '3', start_charge_seq_stat: 4 }, false, true],
    [{}, false, false],
    [null, false, false],
  ])('%j: stop offered %p, ended %p', (raw, stoppable, ended) => {
    const status = readChargeStatus(raw);
    expect(canStopCharge(status)).toBe(stoppable);
    expect(hasChargeEnded(status)).toBe(ended);
  });

  // toMatchObject compares just the fields listed, so the record may hold more.
  it('keeps figures as sent, as text, and blanks what is missing', () => {
    expect(
      readChargeStatus({ total_power: 12.5, price: '3.10', soc_desc: '45%', total_time: null }),
    ).toMatchObject({
      total_power: '12.5',
      price: '3.10',
      soc_desc: '45%',
      total_time: '',
      connector_name: '',
    });
  });
});

describe('pile terms', () => {
  it('keeps prices exactly as sent and an absent station as none', () => {
    expect(
      readChargePolicy({
        station: { station_name: '南山站' },
        connector_name: '1号枪',
        elec_price: 1.2,
        service_price: '0.80',
      }),
    ).toEqual({
      station: { station_name: '南山站' },
      connector_name: '1号枪',
      elec_price: '1.2',
      service_price: '0.80',
    });
    // A missing station must become null rather than an empty record.
    expect(readChargePolicy({ connector_name: '2号枪' }).station).toBeNull();
  });
});
