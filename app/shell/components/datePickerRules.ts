// Value rules of the date picker, free of React: the starting date, following the value input,
// the bounds and what each wheel column offers.
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export type DatePickerMode = 'date' | 'datetime' | 'time';
export type WheelUnit = 'year' | 'month' | 'day' | 'hour' | 'minute';

export const DEFAULT_DATE_FORMAT = 'YYYY-MM-DD';
export const DEFAULT_MINIMUM_DATE = '2021-01-01';
export const DEFAULT_MAXIMUM_DATE = '2021-12-31';

const UNITS: Record<DatePickerMode, WheelUnit[]> = {
  date: ['year', 'month', 'day'],
  datetime: ['year', 'month', 'day', 'hour', 'minute'],
  time: ['hour', 'minute'],
};

export function unitsOf(mode: DatePickerMode): WheelUnit[] {
  return UNITS[mode] ?? UNITS.date;
}

/** A date text (in `format`, or any form dayjs reads) to whole seconds; null when empty or unreadable. */
export function parseDateText(text: string | null | undefined, format = DEFAULT_DATE_FORMAT): Date | null {
  if (typeof text !== 'string' || text.length === 0) return null;
  const strict = dayjs(text, format, true);
  const parsed = strict.isValid() ? strict : dayjs(text);
  return parsed.isValid() ? parsed.millisecond(0).toDate() : null;
}

/** The date the picker starts at: a non-empty value, else the date input, else now. */
export function initialDate(
  date: Date | undefined,
  value: string | undefined,
  format?: string,
  now = new Date(),
): Date {
  return parseDateText(value, format) ?? (date && !Number.isNaN(date.getTime()) ? date : now);
}

/** A later value input: another non-empty text moves the current date; an emptied one is ignored. */
export function followValue(
  current: Date,
  previous: string | undefined,
  next: string | undefined,
  format?: string,
): Date {
  if (next === previous) return current;
  return parseDateText(next, format) ?? current;
}

export function formatDate(date: Date, format = DEFAULT_DATE_FORMAT): string {
  return dayjs(date).format(format);
}

export interface DateBounds {
  min: Date;
  max: Date;
}

const isDateOnly = (text: string) => /^\d{4}-\d{1,2}-\d{1,2}$/.test(text.trim());

/**
 * The bounds as instants. A bound given as a bare day covers that whole day, so the last day can
 * still be picked at any time in datetime mode. A maximum before the minimum is raised to it.
 */
export function resolveBounds(minimum: string | Date, maximum: string | Date): DateBounds {
  const read = (bound: string | Date, fallback: string, edge: 'start' | 'end'): Dayjs => {
    let day = dayjs(typeof bound === 'string' ? (parseDateText(bound) ?? fallback) : bound);
    if (!day.isValid()) day = dayjs(fallback);
    if (typeof bound === 'string' && isDateOnly(bound))
      day = edge === 'start' ? day.startOf('day') : day.endOf('day');
    return day;
  };
  const min = read(minimum, DEFAULT_MINIMUM_DATE, 'start');
  const max = read(maximum, DEFAULT_MAXIMUM_DATE, 'end');
  return { min: min.toDate(), max: (max.isBefore(min) ? min : max).toDate() };
}

/**
 * The date the wheel can show for `date`. Date and datetime wheels stay within the bounds; a time
 * wheel keeps its day and is bounded only on the first and last day.
 */
export function clampDate(date: Date, bounds: DateBounds, mode: DatePickerMode): Date {
  const d = dayjs(date);
  const { min, max } = bounds;
  if (mode === 'time') {
    if (d.isSame(min, 'day') && d.isBefore(min)) return min;
    if (d.isSame(max, 'day') && d.isAfter(max)) return dayjs(max).millisecond(0).toDate();
    return date;
  }
  if (d.isBefore(min)) return min;
  if (d.isAfter(max)) return dayjs(max).millisecond(0).toDate();
  return date;
}

const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** The coarser units that must match a bound before it limits `unit`. */
const PARENT: Record<WheelUnit, 'year' | 'month' | 'day' | 'hour' | null> = {
  year: null,
  month: 'year',
  day: 'month',
  hour: 'day',
  minute: 'hour',
};

const FULL: Record<WheelUnit, (d: Dayjs) => [number, number]> = {
  year: () => [1900, 2100],
  month: () => [1, 12],
  day: (d) => [1, d.daysInMonth()],
  hour: () => [0, 23],
  minute: () => [0, 59],
};

/** Reads a unit as shown on the wheel (months from 1). */
export function unitValue(date: Date, unit: WheelUnit): number {
  const d = dayjs(date);
  return unit === 'month' ? d.month() + 1 : unit === 'day' ? d.date() : d.get(unit);
}

/** What one wheel column offers around the shown date `date`. */
export function optionsFor(unit: WheelUnit, date: Date, bounds: DateBounds): number[] {
  const d = dayjs(date);
  let [from, to] = FULL[unit](d);
  const parent = PARENT[unit];
  const min = dayjs(bounds.min);
  const max = dayjs(bounds.max);
  if (unit === 'year') return range(min.year(), max.year());
  if (parent && d.isSame(min, parent)) from = Math.max(from, unitValue(bounds.min, unit));
  if (parent && d.isSame(max, parent)) to = Math.min(to, unitValue(bounds.max, unit));
  return range(from, to);
}

/** The shown date with one unit turned to `value`, kept within the month and the bounds. */
export function setUnit(
  date: Date,
  unit: WheelUnit,
  value: number,
  bounds: DateBounds,
  mode: DatePickerMode,
): Date {
  let d = dayjs(date);
  if (unit === 'year' || unit === 'month') {
    // dayjs rolls 31 January into March when the month changes; keep the month's last day instead.
    const first = unit === 'year' ? d.date(1).year(value) : d.date(1).month(value - 1);
    d = first.date(Math.min(d.date(), first.daysInMonth()));
  } else if (unit === 'day') d = d.date(value);
  else d = d.set(unit, value);
  return clampDate(d.toDate(), bounds, mode);
}
