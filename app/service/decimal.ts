// Decimal amounts as whole multiples of 10^-places, so sums never drift the way floats do.

const DECIMAL = /^([-+]?)(\d+)(?:\.(\d*))?$|^([-+]?)\.(\d+)$/;

/**
 * A number or decimal text as a whole count of 10^-places (rounded half away from zero);
 * null when it is not a plain decimal (empty, exponent form, infinity, other text).
 */
export function toScaled(value: unknown, places: number): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
    if (/e/i.test(text)) return Math.round(value * 10 ** places);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const sign = match[1] ?? match[4] ?? '';
  const whole = match[2] ?? '0';
  const fraction = match[3] ?? match[5] ?? '';
  const kept = Number(whole) * 10 ** places + Number(fraction.slice(0, places).padEnd(places, '0') || 0);
  const roundUp = fraction.length > places && Number(fraction[places]) >= 5 ? 1 : 0;
  const scaled = kept + roundUp;
  return sign === '-' && scaled !== 0 ? -scaled : scaled;
}

/** A whole count of 10^-from shown with `shown` decimals, rounded half away from zero. */
export function scaledText(scaled: number, from: number, shown: number): string {
  const sign = scaled < 0 ? '-' : '';
  const drop = 10 ** Math.max(0, from - shown);
  const abs = Math.round(Math.abs(scaled) / drop);
  if (shown === 0) return `${sign}${abs}`;
  const unit = 10 ** shown;
  return `${sign}${Math.floor(abs / unit)}.${String(abs % unit).padStart(shown, '0')}`;
}
