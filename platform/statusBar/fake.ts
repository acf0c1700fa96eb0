/*
 * Records status bar calls for tests. Each setter updates the matching field of statusBarFake and
 * appends a text entry to calls, so a test can check either the final state or the order.
 */
import type { StatusBarFacility, StatusBarStyle } from './index';

/** The bar as last set, plus every call in order. */
export const statusBarFake = {
  style: 'default' as StatusBarStyle,
  animated: undefined as boolean | undefined,
  translucent: false,
  backgroundColor: '',
  calls: [] as string[],
  reset(): void {
    // Assigns into the same object, so imported references stay valid, but calls becomes a new
    // array.
    Object.assign(statusBarFake, {
      style: 'default',
      animated: undefined,
      translucent: false,
      backgroundColor: '',
      calls: [],
    });
  },
};

export const statusBar = {
  setBarStyle(style: StatusBarStyle, animated?: boolean): void {
    statusBarFake.style = style;
    statusBarFake.animated = animated;
    // 'dark-content' is logged as 'style:dark-content'; the animated flag appears only in its
    // field.
    statusBarFake.calls.push(`style:${style}`);
  },
  setTranslucent(translucent: boolean): void {
    statusBarFake.translucent = translucent;
    statusBarFake.calls.push(`translucent:${translucent}`);
  },
  setBackgroundColor(color: string): void {
    statusBarFake.backgroundColor = color;
    statusBarFake.calls.push(`background:${color}`);
  },
} satisfies StatusBarFacility;
