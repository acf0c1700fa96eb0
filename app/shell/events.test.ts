/*
 * Exercises the shared DeviceEvents registry directly, without a component. The registry lives as
 * long as the module, so each test removes its own subscriptions; one left behind would also run
 * in later tests.
 */
import { DeviceEvents, INIT_NATIVE, PAY_STATUS_EMIT } from './events';

describe('device events', () => {
  it('reaches every listener of the name, in order, and no other name', () => {
    const heard: string[] = [];
    const a = DeviceEvents.addListener(PAY_STATUS_EMIT, () => heard.push('a'));
    const b = DeviceEvents.addListener(PAY_STATUS_EMIT, () => heard.push('b'));
    const other = DeviceEvents.addListener(INIT_NATIVE, () => heard.push('init'));
    DeviceEvents.emit(PAY_STATUS_EMIT);
    expect(heard).toEqual(['a', 'b']);
    [a, b, other].forEach((s) => s.remove());
  });

  it('stops a removed listener, and keeps a second subscription of the same action', () => {
    const listener = jest.fn();
    const first = DeviceEvents.addListener(INIT_NATIVE, listener);
    const second = DeviceEvents.addListener(INIT_NATIVE, listener);
    // Each subscription is stored as its own entry, so this deletes one of two and the next emit
    // calls the listener once.
    first.remove();
    DeviceEvents.emit(INIT_NATIVE);
    expect(listener).toHaveBeenCalledTimes(1);
    second.remove();
    DeviceEvents.emit(INIT_NATIVE);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('still reaches the later listeners when one throws, then reports the fault', () => {
    const later = jest.fn();
    const faulty = DeviceEvents.addListener(PAY_STATUS_EMIT, () => {
      throw new Error('screen fault');
    });
    const other = DeviceEvents.addListener(PAY_STATUS_EMIT, later);
    // The error is held back until the loop has finished, so the later listener has already run
    // when emit throws.
    expect(() => DeviceEvents.emit(PAY_STATUS_EMIT)).toThrow('screen fault');
    expect(later).toHaveBeenCalledTimes(1);
    faulty.remove();
    other.remove();
  });
});
