import { expect, test } from './fixtures';

/**
 * Checks after every test of the file that the page threw no uncaught error (a fault met on the
 * way must never throw anywhere). Call it at the top level of a test file.
 */
export function failOnPageErrors(): void {
  let pageErrors: string[] = [];
  test.beforeEach(({ page }) => {
    pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
  });
  test.afterEach(() => expect(pageErrors).toEqual([]));
}
