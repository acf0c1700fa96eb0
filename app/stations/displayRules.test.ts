/*
 * Pins down the texts, flags and colours that the display rules derive from station and connector
 * records. Most checks are tables of input and expected output, weighted towards the edges:
 * missing fields, numbers sent as text, and values right at a limit. The rules are pure, so
 * nothing is mocked or rendered.
 */
import {
  connectorStateColor,
  distanceText,
  isCollected,
  originalPriceText,
  periodText,
  priceText,
  socDisplay,
  stationFeatures,
  toggledCollect,
} from './displayRules';
import { ChargingPileStatusEnum, StationsModeEnum, enumName } from './vocabulary';

describe('station display rules', () => {
  // Each row holds a function rather than a result, so a rule that throws fails its own row and
  // not the whole table. Exactly 1000 still reads in metres because the limit is exclusive, and
  // 1999 gives "1km" because kilometres are rounded down.
  it.each([
    ['price 1.2', () => priceText({ real_fee: 1.2 }), '1.20'],
    ['price as text', () => priceText({ real_fee: '0.8' }), '0.80'],
    ['price missing', () => priceText({}), '0.00'],
    ['pre-discount 1.5', () => originalPriceText({ original_fee: 1.5 }), '原价1.50元/度'],
    ['distance 350', () => distanceText(350), '350.00m'],
    ['distance exactly 1000', () => distanceText(1000), '1000.00m'],
    ['distance 1000.5', () => distanceText(1000.5), '1km'],
    ['distance 1999', () => distanceText(1999), '1km'],
    ['distance 12500', () => distanceText(12500), '12km'],
    ['distance as text', () => distanceText('12500'), '12km'],
    ['distance missing', () => distanceText(undefined), '0.00m'],
    ['period', () => periodText('00:00', '08:00'), '00:00-08:00'],
    ['period empty', () => periodText('', undefined), ''],
    ['soc 0.456', () => socDisplay(0.456).percentText, '46%'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('lights the four features in order by their loose rules', () => {
    // Reduces each feature to title and state, so the comparison also fixes the order.
    const lit = (record: Parameters<typeof stationFeatures>[0]) =>
      stationFeatures(record).map((f) => [f.title, f.lit]);
    // A count of 0 is not free, while the text '1' and the number 1 both light their feature.
    expect(lit({ remain_nums: 0, open_all_hours: '1', opening_up: 0, open_to_bus: 1 })).toEqual([
      ['有空闲', false],
      ['24小时', true],
      ['对外开放', false],
      ['可充大巴', true],
    ]);
    const features = stationFeatures({ remain_nums: 3 });
    // The expected colour is the theme colour written out, so changing the theme fails here.
    expect(features[0]).toMatchObject({ lit: true, color: '#F45C1E' });
    expect(features[1]).toMatchObject({ lit: false, color: '#999' });
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
    ['yes', false],
  ])('favourite icon filled for is_collect %p: %p', (value, filled) => {
    expect(isCollected({ is_collect: value })).toBe(filled);
  });

  it('flips the favourite flag: 1 → 0, anything else → 1', () => {
    expect([toggledCollect(1), toggledCollect('1'), toggledCollect(0), toggledCollect(undefined)]).toEqual([
      0, 0, 1, 1,
    ]);
  });

  // The status is matched strictly: the text '1' gets no colour although the favourite flag
  // accepts it, and neither does 7, which is outside the enumeration.
  it.each([
    [ChargingPileStatusEnum.free, '#00B503'],
    [ChargingPileStatusEnum.notCharge, '#F45C1E'],
    [ChargingPileStatusEnum.charging, '#F45C1E'],
    [ChargingPileStatusEnum.lock, '#F45C1E'],
    [ChargingPileStatusEnum.offNet, '#999999'],
    [ChargingPileStatusEnum.fault, '#999999'],
    [7, undefined],
    ['1', undefined],
  ])('connector status %p has colour %p', (status, color) => {
    expect(connectorStateColor(status)).toBe(color);
  });

  it('keeps a state of charge on the bar scale', () => {
    // Compared approximately because the value is a parsed decimal fraction.
    expect(socDisplay('0.456').fraction).toBeCloseTo(0.456);
    // 1.4 is cut to 1, so the bar cannot be drawn beyond its end.
    expect(socDisplay(1.4).fraction).toBe(1);
    expect(socDisplay(undefined)).toEqual({ fraction: 0, percentText: '0%' });
  });

  it('names enumeration values both ways, exactly', () => {
    expect(StationsModeEnum.list).toBe(2);
    expect(StationsModeEnum[1]).toBe('map');
    expect(enumName(ChargingPileStatusEnum, 255)).toBe('fault');
    // Property keys are text in JavaScript, so a plain lookup would treat '1' like 1; `enumName`
    // has to tell them apart.
    expect(enumName(ChargingPileStatusEnum, '1')).toBeUndefined();
    expect(enumName(ChargingPileStatusEnum, 7)).toBeUndefined();
  });
});
