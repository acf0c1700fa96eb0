// Station figures through the app's number formatter (pattern "0.00"; no pattern = the default form).
import { AppNumeral } from '@/app/service/AppNumeral';

export function formatNumber(value: unknown, pattern?: string): string {
  const input = typeof value === 'number' || typeof value === 'string' ? value : 0;
  return AppNumeral(input).format(pattern);
}
