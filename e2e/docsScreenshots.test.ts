// The README's pictures of the app on a 320 px phone: the layout check's walk, photographed at
// the screens a new trader looks for first. Run on purpose, not with the suite:
//   DOCS_SCREENSHOTS=1 npx playwright test e2e/docsScreenshots.test.ts
import { resolve } from 'node:path';
import { test } from './fixtures';
import { LANGUAGES, LAYOUT_ROWS } from './layoutSteps';

const SHOTS: Record<string, string> = {
  receivable: 'receivable-320.png',
  statement: 'statement-320.png',
  'date picker': 'date-picker-320.png',
  'crate balance': 'crate-balance-320.png',
  'day summary': 'day-summary-320.png',
};

test.use({ viewport: { width: 320, height: 640 }, deviceScaleFactor: 2 });

test('screenshots of the app at 320 px for the README', async ({ page, server }) => {
  test.skip(!process.env.DOCS_SCREENSHOTS, 'set DOCS_SCREENSHOTS=1 to take them');
  test.setTimeout(120_000);
  const walk = { page, server, t: LANGUAGES[0].texts };
  for (const row of LAYOUT_ROWS) {
    await row.reach(walk);
    const file = SHOTS[row.name];
    if (!file) continue;
    // The picture is of the screen, not of a message passing over it.
    const message = page.getByTestId('snackbar');
    if (await message.isVisible()) await message.click();
    await message.waitFor({ state: 'hidden' });
    await page.evaluate(() =>
      Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
    );
    await page.screenshot({ path: resolve(import.meta.dirname, '..', 'docs', 'screens', file) });
    if (row.name === 'day summary') break;
  }
});
