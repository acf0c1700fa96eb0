import numeral from 'numeral';

/**
 * Number formatting for amounts and distances: `AppNumeral(1.5).format('0.00')` gives "1.50".
 * "0.00" has no grouping; without a pattern numeral's default applies.
 */
export function AppNumeral(value: unknown): numeral.Numeral {
  return numeral(value);
}
