/*
 * Checks which addresses the web adapter accepts, and that a web address opens a new window.
 */
import { links } from './index.web';

it.each([
  ['https://voltaro.example/a', true],
  ['http://127.0.0.1/x', true],
  ['tel:10086', true],
  ['javascript:alert(1)', false],
  ['iosamap://path', false],
  ['', false],
])('the web can open %p: %p', async (url, openable) => {
  await expect(links.canOpenURL(url)).resolves.toBe(openable);
});

it('the web opens web addresses in a new window and refuses the rest', async () => {
  const open = jest.fn();
  // Being configurable lets the finally block delete the property again, even when an expectation
  // fails.
  Object.defineProperty(window, 'open', { value: open, configurable: true });
  try {
    await links.openURL('https://voltaro.example/a');
    await expect(links.openURL('javascript:alert(1)')).rejects.toThrow();
  } finally {
    Reflect.deleteProperty(window, 'open');
  }
  // A single recorded call shows that the refused address did not reach window.open.
  expect(open.mock.calls).toEqual([['https://voltaro.example/a', '_blank', 'noopener']]);
});
