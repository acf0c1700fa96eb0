/*
 * Runs the price chart's functions on small tables of period records, without mocks. Records pass
 * through priceSegments, and its segments then feed the lookup by minute, the cheapest-window text
 * and the chart's label. Expected prices are whole ten-thousandths of a yuan, so fees of 0.5 and
 * 0.35 read 8500, and times are minutes of the day from 0 to 1440. The current minute or instant
 * is passed in as an argument, so no clock needs faking.
 */
import {
  cheapestText,
  chinaMinuteOfDay,
  minuteOfDay,
  priceChartLabel,
  priceSegments,
  segmentAt,
} from './priceChart';
import type { PricePeriodRecord } from './vocabulary';

const period = (
  start_time: string,
  end_time: string,
  elec_price?: number | string,
  service_price?: number | string,
): PricePeriodRecord => ({ start_time, end_time, elec_price, service_price });

describe('price periods as drawn segments', () => {
  it.each([
    ['a plain day', [period('00:00', '08:00', 0.5, 0.35)], [[0, 480, 8500]]],
    ['text prices and four decimals', [period('08:00', '12:00', '1.2345', '0.8')], [[480, 720, 20345]]],
    ['24:00 as the end of the day', [period('22:00', '24:00', 0.4, 0.4)], [[1320, 1440, 8000]]],
    [
      'a wrap past midnight',
      [period('23:00', '07:00', 0.3, 0.55)],
      [
        [1380, 1440, 8500],
        [0, 420, 8500],
      ],
    ],
    ['equal start and end: the whole day', [period('06:00', '06:00', 1, 0)], [[0, 1440, 10000]]],
    ['a wrap that ends at midnight', [period('18:00', '00:00', 1, 0)], [[1080, 1440, 10000]]],
    ['unreadable times are left out', [period('', '', 1, 1), period('7点', '9点', 1, 1)], []],
    ['no price at all is left out', [period('00:00', '01:00', 'free', '')], []],
    ['one fee missing counts as nothing', [period('00:00', '01:00', 0.9)], [[0, 60, 9000]]],
  ])('%s', (_name, periods, expected) => {
    // Row order counts: a wrapped period gives its evening piece before its morning one, so
    // 23:00–07:00 is [1380, 1440] and then [0, 420].
    expect(priceSegments(periods).map((s) => [s.start, s.end, s.price])).toEqual(expected);
  });

  it('keeps overlaps and gaps as sent, and the first period sent is the one in force', () => {
    const segments = priceSegments([period('00:00', '10:00', 1, 0), period('08:00', '12:00', 2, 0)]);
    expect(segments).toHaveLength(2);
    // Minute 540 lies in both periods and the one sent first wins. Minute 660 is past its end at
    // 600, which leaves the second, and 780 is past both.
    expect(segmentAt(segments, 9 * 60)?.price).toBe(10000);
    expect(segmentAt(segments, 11 * 60)?.price).toBe(20000);
    expect(segmentAt(segments, 13 * 60)).toBeNull();
  });

  it.each([
    ['08:00', 480],
    ['8:05', 485],
    ['08:00:00', 480],
    ['24:00', 1440],
    ['24:30', null],
    ['12:60', null],
    ['', null],
  ])('reads the time %j', (text, minutes) => {
    expect(minuteOfDay(text)).toBe(minutes);
  });
});

describe('the cheapest window', () => {
  it.each([
    [
      'joins across midnight',
      [
        period('00:00', '08:00', 0.5, 0.35),
        period('08:00', '22:00', 1, 0.35),
        period('22:00', '24:00', 0.5, 0.35),
      ],
      '最低 ¥0.85/度 22:00–08:00',
    ],
    [
      'a period that wraps',
      [period('07:00', '23:00', 1.2, 0), period('23:00', '07:00', 0.85, 0)],
      '最低 ¥0.85/度 23:00–07:00',
    ],
    [
      'two windows apart',
      [period('00:00', '06:00', 0.6, 0), period('06:00', '12:00', 1, 0), period('12:00', '14:00', 0.6, 0)],
      '最低 ¥0.60/度 00:00–06:00、12:00–14:00',
    ],
    [
      'only where a period is in force',
      [period('10:00', '11:00', 2, 0), period('13:00', '14:00', 3, 0)],
      '最低 ¥2.00/度 10:00–11:00',
    ],
    [
      'an overlap counts the period in force, not the cheaper one underneath',
      [period('00:00', '24:00', 1, 0), period('08:00', '09:00', 0.5, 0)],
      '最低 ¥1.00/度 00:00–24:00',
    ],
    ['nothing drawable', [period('x', 'y', 1, 1)], ''],
  ])('%s', (_name, periods, text) => {
    // In the overlap row the day is cut at 0, 480, 540 and 1440. The 1 yuan period was sent first,
    // so it is in force in all three pieces; they merge back into 00:00–24:00 and 0.50 never
    // appears.
    expect(cheapestText(priceSegments(periods))).toBe(text);
  });
});

describe('now, in China time', () => {
  it.each([
    ['2027-01-03T00:30:00Z', 8 * 60 + 30],
    ['2027-01-03T16:00:00Z', 0],
    ['2027-01-03T15:59:00Z', 23 * 60 + 59],
    // The phone's own zone does not matter: the same instant written with another offset.
    ['2027-01-02T20:30:00-04:00', 8 * 60 + 30],
  ])('%s is minute %d of the station day', (instant, minute) => {
    // 16:00 UTC is 960 + 480 = 1440, which must wrap to 0, while one minute earlier is still 1439.
    expect(chinaMinuteOfDay(new Date(instant))).toBe(minute);
  });

  it('says the periods, the price now and the cheapest window in words', () => {
    const segments = priceSegments([period('00:00', '12:00', 0.5, 0.3), period('12:00', '24:00', 1, 0.3)]);
    expect(priceChartLabel(segments, 13 * 60)).toBe(
      '电价：00:00–12:00 ¥0.80/度，12:00–24:00 ¥1.30/度；现在 13:00 ¥1.30/度；最低 ¥0.80/度 00:00–12:00',
    );
    expect(priceChartLabel([], 0)).toBe('电价：暂无时段');
  });
});
