/*
 * Checks how a raw reading becomes a fix: the real coordinate conversion runs, while the address
 * lookup is a mock that each test steers. The cases cover the lookup being off, answering,
 * answering late and failing.
 */
import { wgs84ToGcj02 } from './coordinates';
import { fixFromReading } from './fix';
import { reverseGeocode } from './regeo';

jest.mock('./regeo', () => ({ reverseGeocode: jest.fn() }));

const regeo = reverseGeocode as jest.Mock;
const reading = { latitude: 22.54, longitude: 113.93, accuracy: null };
const converted = wgs84ToGcj02(reading.latitude, reading.longitude);

// Reset drops the stubbed answers as well as the recorded calls, so one test's lookup cannot leak
// into the next.
beforeEach(() => regeo.mockReset());

describe('fixFromReading', () => {
  it('gives GCJ-02 coordinates and asks for no address while reverse geocoding is off', async () => {
    await expect(fixFromReading(reading, false)).resolves.toEqual({ ...converted, accuracy: undefined });
    // Guards the test data: a point outside the converted area would come back unchanged, and the
    // comparison above would prove nothing.
    expect(converted.latitude).not.toBe(reading.latitude);
    expect(regeo).not.toHaveBeenCalled();
  });

  it('looks the address up at the converted point and adds it', async () => {
    regeo.mockResolvedValue({ city: '深圳市', adcode: '440305' });
    await expect(fixFromReading({ ...reading, accuracy: 30 }, true)).resolves.toEqual({
      ...converted,
      accuracy: 30,
      city: '深圳市',
      adcode: '440305',
    });
    expect(regeo).toHaveBeenCalledWith(converted.latitude, converted.longitude);
  });

  it('hands the coordinates over before the address lookup has answered', async () => {
    let answer: (address: { city: string }) => void = () => undefined;
    // The promise executor runs at once, so answer already holds the resolver before the fix is
    // started.
    regeo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const heard = jest.fn();
    const fix = fixFromReading(reading, true, heard);
    // Checked without awaiting: an async function runs synchronously up to its first await, so the
    // callback has already fired.
    expect(heard).toHaveBeenCalledWith({ ...converted, accuracy: undefined });
    answer({ city: '深圳市' });
    await expect(fix).resolves.toMatchObject({ city: '深圳市' });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps the coordinates when the address lookup fails', async () => {
    regeo.mockRejectedValue(new Error('offline'));
    await expect(fixFromReading(reading, true)).resolves.toEqual({ ...converted, accuracy: undefined });
  });
});
