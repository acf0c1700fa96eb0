import numeral from 'numeral';

/** A number read for display; `format` never answers "NaN". */
export interface AppNumber {
  /** `pattern` as numeral reads it ("0.00", "0,0"…); without one numeral's default "0,0". */
  format(pattern?: string): string;
  /** The number read, or null for a value that is no number. */
  value(): number | null;
}

// numeral formats a number only from its plain digits: below 1e-6 and from 1e21 on JavaScript
// writes numbers in exponent notation ("5e-7", "1e+21") and numeral answers "NaN".
const SMALLEST_PLAIN = 1e-6;
const LARGEST_PLAIN = 1e21;

/** The number a value stands for: numbers and numeric texts; anything else, or infinite, null. */
function readNumber(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const read = numeral(value).value();
  return read !== null && Number.isFinite(read) ? read : null;
}

/** A huge number's digits (it is whole), with the pattern's grouping and zero decimals. */
function formatHuge(read: number, pattern = '0,0'): string {
  const digits = BigInt(Math.abs(read)).toString();
  const whole = pattern.includes(',') ? digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : digits;
  const decimals = /\.(0+)/.exec(pattern)?.[1] ?? '';
  return `${read < 0 ? '-' : ''}${whole}${decimals ? `.${decimals}` : ''}`;
}

/**
 * Number formatting for amounts and distances: `AppNumeral(1.5).format('0.00')` gives "1.50".
 * "0.00" has no grouping. Values that are no number read as 0; a number too small for any shown
 * decimal reads as 0 (never "-0.00").
 */
export function AppNumeral(value: unknown): AppNumber {
  const read = readNumber(value);
  const shown = read === null || Math.abs(read) < SMALLEST_PLAIN ? 0 : read;
  return {
    value: () => read,
    format(pattern?: string): string {
      if (Math.abs(shown) >= LARGEST_PLAIN) return formatHuge(shown, pattern);
      const text = numeral(shown).format(pattern);
      // A small negative rounded away ("-0.00") is zero.
      return /^-[0.,]*$/.test(text) ? text.slice(1) : text;
    },
  };
}
