// How an amount is drawn: nothing, the text as it came, or yuan figures split at the point.

export type PriceParts =
  | { kind: 'none' }
  /** Not a plain non-negative decimal: shown unchanged, without the yuan sign. */
  | { kind: 'raw'; text: string }
  | { kind: 'figures'; integer: string; decimals: string };

/** Digits without a leading zero (or a single "0"), optionally "." and at least one digit. */
const PLAIN_DECIMAL = /^(0|[1-9]\d*)(\.\d+)?$/;

/**
 * Rounds a plain decimal text to `places` decimals, half up, on its digits: no float ever
 * touches the amount, so 1.005 gives "1.01" and long amounts keep every digit.
 */
export function roundDecimalText(text: string, places: number): { integer: string; decimals: string } {
  const [integerPart, fraction = ''] = text.split('.');
  if (fraction.length <= places) return { integer: integerPart, decimals: fraction.padEnd(places, '0') };
  const kept = `${integerPart}${fraction.slice(0, places)}`;
  const roundsUp = fraction.charCodeAt(places) >= '5'.charCodeAt(0);
  const digits = roundsUp ? (BigInt(kept) + 1n).toString().padStart(kept.length, '0') : kept;
  const integer = places === 0 ? digits : digits.slice(0, digits.length - places);
  const decimals = places === 0 ? '' : digits.slice(digits.length - places);
  return { integer: integer.replace(/^0+(?=\d)/, '') || '0', decimals };
}

/**
 * The parts of `content` for `decimalNum` decimals (the "0.00" pattern for 2). The number 0 draws
 * nothing unless `showZero`: a total that a coupon covered is still an amount to show.
 */
export function priceParts(content: unknown, decimalNum = 2, showZero = false): PriceParts {
  if (content === '' || content === null || content === undefined) return { kind: 'none' };
  if (content === 0 && !showZero) return { kind: 'none' };
  const text = typeof content === 'string' ? content : String(content);
  if (!PLAIN_DECIMAL.test(text)) return { kind: 'raw', text };
  const places = Math.max(0, Math.floor(decimalNum));
  return { kind: 'figures', ...roundDecimalText(text, places) };
}
