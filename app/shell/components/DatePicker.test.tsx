/*
 * These tests pin the date rules first, as plain functions on fixed dates, and then the picker
 * built on them. The rule tests hand in the current time and the bounds, so they need no rendering
 * and no clock. The component tests go through one helper that mounts the picker and opens it by
 * its handle; they then press wheel entries and header buttons and look at the text given to the
 * callback. Closing runs on timers, so those tests use fake ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DatePicker, type DatePickerHandle, type DatePickerProps } from './DatePicker';
import {
  clampDate,
  followValue,
  initialDate,
  optionsFor,
  resolveBounds,
  setUnit,
  unitsOf,
} from './datePickerRules';

/**
 * Text with a time is read as local time, but a bare date such as '1995-01-01' is read as UTC
 * midnight and may fall on the day before locally. The cases below that pass a bare date expect
 * results that hold for either day.
 */
const at = (text: string) => new Date(text);
/**
 * The upper bound is a bare day and stands for its last second, 2021-12-31T23:59:59, as the
 * clamping cases show.
 */
const bounds2021 = resolveBounds('2021-01-01', '2021-12-31');

describe('date picker rules', () => {
  // The value wins over the date even though both are given. Its fraction of a second is dropped:
  // 10:20:30.999 becomes 10:20:30.
  it('starts at a non-empty value (whole seconds), else the date input, else now', () => {
    const date = at('2021-05-06T07:08:09.500');
    const now = at('2021-02-02T00:00:00');
    expect(initialDate(date, '2021-03-04', undefined, now)).toEqual(at('2021-03-04T00:00:00'));
    expect(initialDate(undefined, '2021-03-04 10:20:30.999', 'YYYY-MM-DD HH:mm:ss', now)).toEqual(
      at('2021-03-04T10:20:30'),
    );
    // An empty value counts as none, and the date comes back as the same object, with its half
    // second kept; toBe checks that identity.
    expect(initialDate(date, '', undefined, now)).toBe(date);
    expect(initialDate(undefined, undefined, undefined, now)).toBe(now);
  });

  // This text can be read just because the format is handed in along with it.
  it('reads a value in its own format', () => {
    expect(initialDate(undefined, '2021年03月04日', 'YYYY年MM月DD日')).toEqual(at('2021-03-04T00:00:00'));
  });

  // The current date is 2021-01-01 in each row, unlike the previous text, so a result of
  // 2021-01-01 proves that nothing moved.
  it.each([
    ['another non-empty text moves it', '2021-03-04', '2021-08-09', at('2021-08-09T00:00:00')],
    ['an emptied value is ignored', '2021-03-04', '', at('2021-01-01T00:00:00')],
    ['an unreadable value is ignored', '2021-03-04', 'later', at('2021-01-01T00:00:00')],
  ])('a later value: %s', (_, previous, next, expected) => {
    expect(followValue(at('2021-01-01T00:00:00'), previous, next)).toEqual(expected);
  });

  // The order matters as well as the content: the picker lays out its wheels from left to right in
  // this order.
  it.each([
    ['date', ['year', 'month', 'day']],
    ['datetime', ['year', 'month', 'day', 'hour', 'minute']],
    ['time', ['hour', 'minute']],
  ] as const)('%s mode turns %p', (mode, units) => {
    expect(unitsOf(mode)).toEqual(units);
  });

  // Time mode has no wheel for the day, so a date in 2026 passes through the 2021 bounds
  // unchanged, while the same date in datetime mode is cut to the last second of 2021.
  it.each([
    ['before the bounds', '2020-06-01T12:00:00', 'date', '2021-01-01T00:00:00'],
    ['after the bounds', '2026-06-01T12:00:00', 'datetime', '2021-12-31T23:59:59'],
    ['within them', '2021-06-01T12:00:00', 'date', '2021-06-01T12:00:00'],
    ['in time mode on another day', '2026-06-01T12:00:00', 'time', '2026-06-01T12:00:00'],
  ] as const)('clamps a date %s', (_, date, mode, expected) => {
    expect(clampDate(at(date), bounds2021, mode)).toEqual(at(expected));
  });

  // A bound limits a unit just when the larger units sit on that bound. March is the first month
  // in 1990 and October the last in 2000, but 1995 offers all twelve. Likewise minutes stop at 30
  // in the 18th hour of the last day, while the 17th hour has all sixty.
  it('offers only what lies within the bounds', () => {
    const bounds = resolveBounds('1990-03-15', '2000-10-20 18:30');
    expect(optionsFor('year', at('1995-01-01'), bounds)).toEqual(
      Array.from({ length: 11 }, (_, i) => 1990 + i),
    );
    expect(optionsFor('month', at('1990-05-01'), bounds)[0]).toBe(3);
    expect(optionsFor('month', at('2000-05-01'), bounds).at(-1)).toBe(10);
    expect(optionsFor('month', at('1995-05-01'), bounds)).toHaveLength(12);
    expect(optionsFor('day', at('1990-03-20'), bounds)[0]).toBe(15);
    // 1996 is a leap year, so February has 29 days.
    expect(optionsFor('day', at('1996-02-10'), bounds)).toHaveLength(29);
    expect(optionsFor('hour', at('2000-10-20T08:00'), bounds).at(-1)).toBe(18);
    expect(optionsFor('minute', at('2000-10-20T18:00'), bounds).at(-1)).toBe(30);
    expect(optionsFor('minute', at('2000-10-20T17:00'), bounds)).toHaveLength(60);
  });

  // 31 January turned to month 2 would spill into March, so the day drops to 28 and the time 09:30
  // stays.
  it('turning a unit keeps the day within the month and the date within the bounds', () => {
    expect(setUnit(at('2021-01-31T09:30'), 'month', 2, bounds2021, 'date')).toEqual(at('2021-02-28T09:30'));
    const bounds = resolveBounds('2020-06-10', '2022-03-05');
    // 20 August 2022 lies past the upper bound of 5 March, so the result is the last second of
    // that bound.
    expect(setUnit(at('2021-08-20'), 'year', 2022, bounds, 'date')).toEqual(at('2022-03-05T23:59:59'));
    expect(setUnit(at('2021-08-20T10:00'), 'hour', 15, bounds, 'datetime')).toEqual(at('2021-08-20T15:00'));
  });
});

/**
 * Mounts the picker and opens it through its handle, inside act so that the state change is drawn
 * before the test goes on. The props are spread last, so a test that passes its own onDateChange
 * would leave the returned mock uncalled.
 */
function open(props: DatePickerProps) {
  const ref = React.createRef<DatePickerHandle>();
  const onDateChange = jest.fn();
  const view = render(<DatePicker ref={ref} onDateChange={onDateChange} {...props} />);
  act(() => ref.current?.openPress());
  return { ...view, ref, onDateChange };
}

describe('DatePicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows its header and confirms the untouched date as YYYY-MM-DD', () => {
    const { onDateChange } = open({ date: at('2026-03-04T10:00:00') });
    expect(screen.getByText('請选择日期')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onDateChange).toHaveBeenCalledWith('2026-03-04');
    // The sheet leaves the tree after its closing timers have run, so they are run out before the
    // header is looked for.
    act(() => jest.runAllTimers());
    expect(screen.queryByText('請选择日期')).toBeNull();
  });

  it('"取消" closes without giving anything', () => {
    const { onDateChange } = open({ value: '2021-05-06' });
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    act(() => jest.runAllTimers());
    expect(screen.queryByText('請选择日期')).toBeNull();
    expect(onDateChange).not.toHaveBeenCalled();
  });

  // The upper bound in May takes June off the month wheel. Pressing day 18 and hour 23 leaves the
  // other units alone, so the 15 minutes of the starting value reach the result.
  it('turning the wheel changes the date, in the given format and bounds', () => {
    const { onDateChange } = open({
      value: '2021-05-06 08:15',
      mode: 'datetime',
      format: 'YYYY/MM/DD HH:mm',
      maximumDate: '2021-05-20',
    });
    expect(screen.queryByRole('button', { name: '06月' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '18日' }));
    fireEvent.press(screen.getByRole('button', { name: '23时' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onDateChange).toHaveBeenCalledWith('2021/05/18 23:15');
  });

  // rerender replaces the whole set of props, so the handle and the callback are passed again. The
  // emptied value comes after 2021-07-08 and must not bring back the first date.
  it('follows a changed value and ignores an emptied one', () => {
    const { rerender, ref, onDateChange } = open({ value: '2021-05-06' });
    rerender(<DatePicker ref={ref} onDateChange={onDateChange} value="2021-07-08" />);
    rerender(<DatePicker ref={ref} onDateChange={onDateChange} value="" />);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onDateChange).toHaveBeenCalledWith('2021-07-08');
  });

  it('time mode shows only hours and minutes', () => {
    open({ mode: 'time', value: '2021-05-06 08:15' });
    expect(screen.getByRole('button', { name: '08时' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '2021年' })).toBeNull();
  });
});
