/*
 * Checks the helpers' exact edge rules, largely from tables that pair an input with its expected
 * result: emptiness and kinds, conversions, copies, version order and number formatting. Helpers
 * that reach the system are run against fakes for links and push and a mocked alert, so a case
 * reads back what was opened or shown. These doubles hold state between cases, and the shared
 * beforeEach clears it.
 */
import { showAlert } from '@/app/shell/feedback';
import { fakeLinks } from '@/platform/links/fake';
import { fakePush } from '@/platform/push/fake';

import {
  arrayIsEquals,
  callPhone,
  compareVersion,
  deepCopy,
  getDevicesId,
  getRegistrationID,
  getTimeUUID,
  getVersions,
  handleImagePickerError,
  isArray,
  isEmptyArray,
  isEmptyObject,
  isEmptyString,
  isFunction,
  isNewsApp,
  isNull,
  isObject,
  openURL,
  RANDOM_ALPHABET,
  toFloat,
  toInt,
} from './helpers';
import { AppNumeral } from './AppNumeral';

// Jest lifts this call above the imports, so the factory has to load the shared mock with its own
// require instead of using an imported name.
jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());

// Without this reset the https-only rule from the first links case would still refuse the tel:
// address in the next one, and an alert shown by one case would be counted in another.
beforeEach(() => {
  fakeLinks.reset();
  fakePush.reset();
  jest.clearAllMocks();
});

describe('emptiness rules', () => {
  // The first item is both the case title and the key into `expected`, so a value added here needs
  // a row with exactly the same text there.
  const values: [string, unknown][] = [
    ['undefined', undefined],
    ['null', null],
    ['""', ''],
    ['" "', ' '],
    ['"a"', 'a'],
    ['0', 0],
    ['12', 12],
    ['false', false],
    ['true', true],
    ['{}', {}],
    ['{a: 1}', { a: 1 }],
    ['[]', []],
    ['[1]', [1]],
    ['a function', () => 1],
  ];
  // [isNull, isEmptyString, isEmptyArray, isEmptyObject] for each value above
  const expected: Record<string, [boolean, boolean, boolean, boolean]> = {
    undefined: [true, true, true, true],
    null: [true, true, true, true],
    '""': [true, true, true, true],
    '" "': [false, false, true, true],
    '"a"': [false, false, true, true],
    '0': [false, true, true, true],
    '12': [false, true, true, true],
    false: [false, true, true, true],
    true: [false, true, true, true],
    '{}': [false, true, true, true],
    '{a: 1}': [false, true, true, false],
    '[]': [false, true, true, true],
    '[1]': [false, true, false, true],
    'a function': [false, true, true, true],
  };

  // For 0 the row is [false, true, true, true]: it is neither undefined, null nor "", yet it is
  // also no text, no list and no record, so the other three call it empty.
  it.each(values)('%s', (name, value) => {
    expect([isNull(value), isEmptyString(value), isEmptyArray(value), isEmptyObject(value)]).toEqual(
      expected[name],
    );
  });

  // The kind comes from the Object.prototype.toString tag. A Date is tagged [object Date], so it
  // fails isObject although typeof calls it an object.
  it.each<[unknown, boolean, boolean, boolean]>([
    [{}, true, false, false],
    [[], false, true, false],
    [null, false, false, false],
    [undefined, false, false, false],
    [new Date(0), false, false, false],
    [() => 1, false, false, true],
  ])('kind tests of %p', (value, object, array, fn) => {
    expect([isObject(value), isArray(value), isFunction(value)]).toEqual([object, array, fn]);
  });
});

describe('conversions and copies', () => {
  // The isNull values return undefined before any parsing. The rest become text first, and parsing
  // stops at the first character that does not fit: '3元' gives 3, and 12.7 becomes "12.7" and then
  // 12. The number 0 is not isNull, so it stays 0.
  it.each<[unknown, number | undefined]>([
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['08', 8],
    ['12.7', 12],
    [12.7, 12],
    ['3元', 3],
    [0, 0],
  ])('toInt(%p) is %p', (value, result) => {
    expect(toInt(value)).toBe(result);
  });

  // Callers meet two different "no number" results: undefined for a blank value and NaN for text
  // that does not begin with a number.
  it('toInt and toFloat of text without a leading number give NaN; toFloat keeps decimals', () => {
    expect(toInt('abc')).toBeNaN();
    expect(toFloat('x1')).toBeNaN();
    expect(toFloat('12.75kWh')).toBe(12.75);
    expect(toFloat('')).toBeUndefined();
  });

  it('deepCopy copies nested records and lists, keeps other fields and false-like values', () => {
    const source = { list: [{ n: 1 }, 2], inner: { deep: [3] }, when: new Date(0), fn: Math.max };
    const copy = deepCopy(source);
    copy.list[0] = { n: 9 };
    // Changes a list two levels down. If the copy shared `inner` or `deep`, the source would now
    // hold [3, 4] and the next check would fail.
    (copy.inner.deep as number[]).push(4);

    expect(source).toEqual({ list: [{ n: 1 }, 2], inner: { deep: [3] }, when: new Date(0), fn: Math.max });
    // Dates and functions are neither plain records nor lists, so the copy holds the very same
    // object, hence toBe.
    expect(copy.when).toBe(source.when);
    expect(copy.fn).toBe(Math.max);
    // These leave deepCopy at its first line. Past that guard, 0 would turn into an empty record
    // and null would throw in Object.keys.
    expect([deepCopy(0), deepCopy(''), deepCopy(null), deepCopy(false), deepCopy(undefined)]).toEqual([
      0,
      '',
      null,
      false,
      undefined,
    ]);
  });

  // Elements are compared with ===, so 1 differs from '1' and two separate empty records differ.
  // Equal texts still give false because neither argument is a list.
  it.each<[unknown, unknown, boolean]>([
    [[1, 'a'], [1, 'a'], true],
    [[], [], true],
    [[1], ['1'], false],
    [[{}], [{}], false],
    [[1, 2], [1], false],
    ['ab', 'ab', false],
  ])('arrayIsEquals(%p, %p) is %p', (a, b, result) => {
    expect(arrayIsEquals(a, b)).toBe(result);
  });
});

describe('getTimeUUID', () => {
  // Zero falls back to the default just as undefined does, so both rows expect 8 characters from
  // the full alphabet. Radix 10 narrows the tail to the first ten characters, the digits.
  it.each<[number | undefined, number | undefined, number, string]>([
    [undefined, undefined, 8, RANDOM_ALPHABET],
    [0, 0, 8, RANDOM_ALPHABET],
    [4, 10, 4, '0123456789'],
  ])('length %p radix %p', (length, radix, size, alphabet) => {
    const before = Date.now();
    const id = getTimeUUID(length, radix);
    const after = Date.now();
    // With radix 10 the tail is digits too and looks just like the time before it, so the id is
    // split by the known tail size.
    const time = Number(id.slice(0, id.length - size));
    expect(time).toBeGreaterThanOrEqual(before);
    expect(time).toBeLessThanOrEqual(after);
    expect([...id.slice(-size)].every((char) => alphabet.includes(char))).toBe(true);
  });
});

describe('versions', () => {
  // Each part is padded to four digits and the joined texts are compared: 1.2.3 becomes
  // 000100020003 and 1.10.0 becomes 000100100000, so 1.10.0 is newer. With fewer than three parts
  // one ".0" is added, which makes 1.2 equal to 1.2.0. When one text begins with the other, the
  // longer is newer, as with 1.2.3.1.
  it.each<[string | number, string | number, number]>([
    ['1.2.3', '1.2.3', 0],
    ['1.2.3', '1.10.0', -1],
    ['1.2.3', '1.2', 1],
    ['1.2.3', 1, 1],
    ['1.2.3', '1.2.3.1', -1],
    ['1.2.3', '2', -1],
    ['1.2', '1.2.0', 0],
    ['1.2.3', '1.2.10', -1],
  ])('compareVersion(%p, %p) is %p', (a, b, result) => {
    expect(compareVersion(a, b)).toBe(result);
  });

  it.each<[string | number, boolean]>([
    ['1.10.0', true],
    ['1.2.3', false],
    ['1.2', false],
    [1, false],
    ['1.2.3.1', true],
    ['1.2.4', true],
    ['0.9.9', false],
  ])('isNewsApp(%p) is %p', (remote, result) => {
    // The table is worked out against 1.2.3. Raising APP_VERSION fails here first, a sign that the
    // expected results need working out again.
    expect(getVersions()).toBe('1.2.3');
    expect(isNewsApp(remote)).toBe(result);
  });
});

describe('links', () => {
  it('openURL opens only what the system can open, silently', async () => {
    // Covers the three answers a system can give: an error, a refusal and a yes. The tel: call
    // below is refused as well, because callPhone goes through the same openURL check.
    fakeLinks.setOpenable((url) => {
      if (url.startsWith('broken:')) throw new Error('system refused to answer');
      return url.startsWith('https:');
    });

    await expect(openURL('broken://x')).resolves.toBeUndefined();
    await openURL('weird://x');
    await openURL('https://voltaro.example');
    await callPhone('400-800-1234');

    expect(fakeLinks.opened()).toEqual(['https://voltaro.example']);
  });

  it('callPhone dials the number through tel:', async () => {
    await callPhone('10086');
    expect(fakeLinks.opened()).toEqual(['tel:10086']);
  });
});

describe('handleImagePickerError', () => {
  it.each<[string, string | null]>([
    ['E_PICKER_CANCELLED', null],
    ['E_NO_LIBRARY_PERMISSION', '当前暂无相册权限'],
    ['E_NO_CAMERA_PERMISSION', '当前暂无相机权限'],
    ['E_OTHER', null],
  ])('%s', (code, title) => {
    handleImagePickerError({ code });
    // A null title means no alert at all. Otherwise the whole call list must be one call with one
    // record, so an extra alert or an extra field fails too.
    expect(jest.mocked(showAlert).mock.calls).toEqual(title ? [[{ title }]] : []);
  });

  // An Error is an object, so its `code` is read like that of a plain record. The bare text in the
  // last call equals a known code but has no `code` field, so one alert in all is expected.
  it('reads the code of a thrown error and ignores values without one', () => {
    handleImagePickerError(Object.assign(new Error('denied'), { code: 'E_NO_CAMERA_PERMISSION' }));
    handleImagePickerError(undefined);
    handleImagePickerError('E_NO_CAMERA_PERMISSION');

    expect(jest.mocked(showAlert).mock.calls).toEqual([[{ title: '当前暂无相机权限' }]]);
  });
});

describe('push and device', () => {
  it('getRegistrationID answers the registerID, or fails with the fixed message', async () => {
    fakePush.setRegistrationID('rid-1');
    await expect(getRegistrationID()).resolves.toBe('rid-1');

    // The id set above is still in place, so the rejection comes from the failing ask. A result
    // without an id would resolve to empty text instead.
    fakePush.setAskFails(true);
    await expect(getRegistrationID()).rejects.toThrow('获取registerID失败');
  });

  it('getDevicesId answers the device identifier', async () => {
    await expect(getDevicesId()).resolves.toBe('fake-device-id');
  });
});

describe('AppNumeral', () => {
  // JavaScript writes numbers below 0.000001 and from 1e21 up with an exponent, so 5e-7 and 1e21
  // take that form while 0.000001 and 1e20 do not; the rows stand on both sides of each border.
  // Negatives that round to zero lose their sign, but -0.4 keeps it.
  it.each<[unknown, string]>([
    [1.5, '1.50'],
    [12, '12.00'],
    ['3.456', '3.46'],
    [12345.6, '12345.60'],
    [0, '0.00'],
    // Exponent notation (tiny, computed and huge numbers) still reads as a number, never "NaN";
    // a tiny negative is no "-0.00".
    [0.1 + 0.2 - 0.3, '0.00'],
    [5e-7, '0.00'],
    [-1e-7, '0.00'],
    [-9e-7, '0.00'],
    [-0, '0.00'],
    ['1e-7', '0.00'],
    [-0.001, '0.00'],
    [-0.4, '-0.40'],
    [0.000001, '0.00'],
    [123456789.005, '123456789.01'],
    [1e20, '100000000000000000000.00'],
    [1e21, '1000000000000000000000.00'],
    [-1.5e22, '-15000000000000000000000.00'],
    // Numeric texts as the service sends them; anything else reads as nothing.
    ['12,345.6', '12345.60'],
    [' 3.4 ', '3.40'],
    ['0.005', '0.01'],
    ['abc', '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
  ])('%p with "0.00" is %s', (value, text) => {
    expect(AppNumeral(value).format('0.00')).toBe(text);
  });

  // Without a pattern the number is rounded to a whole one and grouped in thousands, so 1234567.8
  // reads 1,234,568.
  it.each<[unknown, string]>([
    [5e-7, '0'],
    [0.1 + 0.2 - 0.3, '0'],
    [1234567.8, '1,234,568'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('%p without a pattern is %s', (value, text) => {
    expect(AppNumeral(value).format()).toBe(text);
  });
});
