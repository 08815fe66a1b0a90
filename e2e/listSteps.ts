// Steps for a list fetched again by pulling it down, and for the time it says it was fetched.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * A finger put on the list near its top and drawn 200 px down, then lifted: real touch
 * events, as a phone's screen sends them.
 */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 24);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + step * 20 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The page's own clock as "HH:mm". */
export function pageClock(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(now.getHours())}:${two(now.getMinutes())}`;
  });
}

/**
 * The screen says its figures were fetched between `since` (the page's clock before the fetch)
 * and now, in the phone's time ("as of 17:42").
 */
export async function expectFetchedSince(
  page: Page,
  within: Locator,
  since: string,
): Promise<void> {
  const line = within.getByRole('status').filter({ hasText: /^as of / });
  await expect(line).toHaveText(/^as of \d\d:\d\d$/);
  const shown = ((await line.textContent()) ?? '').slice('as of '.length);
  const now = await pageClock(page);
  expect(
    shown >= since && shown <= now,
    `as of ${shown}, fetched between ${since} and ${now}`,
  ).toBe(true);
}
