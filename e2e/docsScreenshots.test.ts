// The README's pictures of the app: the layout check's walk, photographed at the screens a new
// trader looks for first, on a 320 px phone, and the dashboard in Hindi on the suite's phone.
// Run on purpose, not with the suite:
//   DOCS_SCREENSHOTS=1 npx playwright test e2e/docsScreenshots.test.ts
import type { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { test } from './fixtures';
import { LANGUAGES, LAYOUT_ROWS } from './layoutSteps';
import { chooseLanguage } from './shellSteps';

const DOCS = resolve(import.meta.dirname, '..', 'docs');

const SHOTS: Record<string, string> = {
  receivable: 'receivable-320.png',
  statement: 'statement-320.png',
  'date picker': 'date-picker-320.png',
  'crate balance': 'crate-balance-320.png',
  'day summary': 'day-summary-320.png',
};

/** The picture is of the screen, not of a message passing over it or a sheet still moving. */
async function still(page: Page): Promise<void> {
  const message = page.getByTestId('snackbar');
  if (await message.isVisible()) await message.click();
  await message.waitFor({ state: 'hidden' });
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 }, deviceScaleFactor: 2 });

  test('screenshots of the app at 320 px for the README', async ({ page, server }) => {
    test.skip(!process.env.DOCS_SCREENSHOTS, 'set DOCS_SCREENSHOTS=1 to take them');
    test.setTimeout(120_000);
    const walk = { page, server, t: LANGUAGES[0].texts };
    for (const row of LAYOUT_ROWS) {
      await row.reach(walk);
      const file = SHOTS[row.name];
      if (!file) continue;
      await still(page);
      await page.screenshot({ path: resolve(DOCS, 'screens', file) });
      if (row.name === 'day summary') break;
    }
  });
});

test('the dashboard in Hindi for the README, as the English picture beside it', async ({
  page,
  server,
}) => {
  test.skip(!process.env.DOCS_SCREENSHOTS, 'set DOCS_SCREENSHOTS=1 to take them');
  const [english, hindi] = LANGUAGES;
  const [signIn, ...rest] = LAYOUT_ROWS.slice(
    0,
    LAYOUT_ROWS.findIndex((row) => row.name === 'dashboard') + 1,
  );
  await signIn?.reach({ page, server, t: english.texts });
  // Chosen as a trader would, on the sign-in page.
  await chooseLanguage(page, 'हिन्दी', 'hi');
  for (const row of rest) await row.reach({ page, server, t: hindi.texts });
  // The banners' pictures are in.
  await page
    .locator('[data-screen="HomeScreen"] img')
    .evaluateAll((images) =>
      Promise.all(
        images.map((image) => (image as HTMLImageElement).decode().catch(() => undefined)),
      ),
    );
  await still(page);
  await page.screenshot({ path: resolve(DOCS, 'dashboard-hi.png') });
});
