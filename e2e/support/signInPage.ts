import type { BrowserContext, Page } from '@playwright/test';

/** What a network's Wi-Fi sign-in page answers in place of any file, with status 200. */
const SIGN_IN_PAGE = '<html><body>请登录 Wi-Fi</body></html>';

/**
 * Answers the first request for `file` (of a page, or of a whole context, its service worker
 * included) with a network's sign-in page; the later ones go through. Counts every request.
 */
export async function signInPageOnce(
  target: Page | BrowserContext,
  file: RegExp,
): Promise<{ requests: number }> {
  const counts = { requests: 0 };
  await target.route(file, async (route) => {
    counts.requests += 1;
    if (counts.requests > 1) return route.continue();
    return route.fulfill({ status: 200, contentType: 'text/html', body: SIGN_IN_PAGE });
  });
  return counts;
}
