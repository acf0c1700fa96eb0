// The app's number formatter for station figures (pattern "0.00"; no pattern = the default form).
import numeral from 'numeral';

export function formatNumber(value: unknown, pattern?: string): string {
  const input = typeof value === 'number' || typeof value === 'string' ? value : 0;
  return numeral(input).format(pattern);
}
