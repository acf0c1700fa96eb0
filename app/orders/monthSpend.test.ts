/*
 * Checks how the month summary of an order answer is read, how an instant is assigned to a month
 * in China time, and how this month's figures and the chart's label come out. Instants are fixed
 * UTC strings, so the results don't depend on the clock or time zone of the machine.
 */
import { chinaMonth, monthSpendLabel, readChargeMonths, thisMonth } from './monthSpend';

const answer = (month_summary: unknown) => ({ data: [], total: 0, month_summary });

describe('the spend of the last months', () => {
  it('reads the months exactly, oldest first, and leaves out what is not a month', () => {
    const months = readChargeMonths(
      answer([
        { month: '2027-01', total_power: '14.00', amount: '16.52' },
        { month: '2026-12', total_power: 301.5, amount: 355.06 },
        { month: 'soon', total_power: '1', amount: '1' },
        { month: '2026-11', total_power: 'x', amount: 'y' },
      ]),
    );
    // The input is out of order on purpose. "soon" is dropped for its month, while unreadable
    // figures keep their row: the energy text stays "x" and both numbers become 0.
    expect(months).toEqual([
      { month: '2026-11', energyText: 'x', energy: 0, amountFen: 0 },
      { month: '2026-12', energyText: '301.5', energy: 301.5, amountFen: 35506 },
      { month: '2027-01', energyText: '14.00', energy: 14, amountFen: 1652 },
    ]);
  });

  it.each([[undefined], [null], ['months'], [{}]])('has no months when the answer has %j', (summary) => {
    expect(readChargeMonths(answer(summary))).toBeNull();
  });

  // China is eight hours ahead: 15:59:59Z is still 23:59:59 on the 31st, and one second later
  // February begins. The last case also crosses the year.
  it.each([
    ['2027-01-31T15:59:59Z', '2027-01'],
    ['2027-01-31T16:00:00Z', '2027-02'],
    ['2026-12-31T20:00:00Z', '2027-01'],
  ])('%s falls in the China month %s', (instant, month) => {
    expect(chinaMonth(new Date(instant))).toBe(month);
  });

  it("names this month's figures, zero when it has no charges yet", () => {
    const months = readChargeMonths(answer([{ month: '2026-12', total_power: '3.10', amount: '0.1' }]))!;
    // January has no entry, so a zero one is returned instead of December's.
    expect(thisMonth(months, new Date('2027-01-03T00:00:00Z'))).toMatchObject({
      energyText: '0.00',
      amountFen: 0,
    });
    expect(thisMonth(months, new Date('2026-12-03T00:00:00Z'))).toMatchObject({
      energyText: '3.10',
      amountFen: 10,
    });
    expect(monthSpendLabel(months, new Date('2026-12-03T00:00:00Z'))).toBe(
      '月度充电消费：本月 3.10度 ¥0.10；近六个月 12月 ¥0.10 3.10度',
    );
  });
});
