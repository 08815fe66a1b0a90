// The app's two languages, walked end to end: the layout check's walk through every screen,
// sheet and dialog, first in English, then in Hindi chosen on the sign-in page, then in English
// chosen again, all in one session. In Hindi no Latin word of the app's own may be left (the
// books' names, amounts, dates and a few names that stay in Latin aside); back in English every
// text must be what it was before the switch.
import type { Page } from '@playwright/test';
import { booksDaysAgo } from './booksCalendar';
import { Books } from './demoBooks';
import { expect, test, type RefServer } from './fixtures';
import { LANGUAGES, LAYOUT_ROWS, signInHeading, type LayoutRow, type Texts } from './layoutSteps';
import {
  booksWords,
  leftoverEnglish,
  serverWordsShown,
  shownTexts,
  withoutClock,
  type BooksWords,
  type Leftover,
  type ShownTexts,
} from './shownTexts';

const [ENGLISH, HINDI] = LANGUAGES;

/** The chooser's label and its two options, each language named in its own script. */
const CHOOSER = 'भाषा / Language';
type LanguageName = 'English' | 'हिन्दी';

// A control the walk cannot find fails its row at once, naming it, rather than at the end.
test.use({ actionTimeout: 15_000 });

const TOP_SCREEN = '[data-screen]:not([hidden])';
const OPEN_DIALOG = 'dialog[open], [role=dialog]';

/** "भाषा / Language" on the sign-in page, and the language tapped in its dialog. */
async function chooseLanguage(page: Page, name: LanguageName, code: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${CHOOSER}`) }).tap();
  const dialog = page.getByRole('dialog', { name: CHOOSER });
  await dialog.getByRole('radio', { name }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', code);
}

/** Each row's texts, in the order the walk reached them. */
type Seen = Map<string, ShownTexts>;

interface WalkResult {
  seen: Seen;
  notReached?: string;
}

/**
 * The walk's rows from the sign-in page on. The first walk opens the app; the others start on
 * the sign-in page the walk before left by logging out, with the language just chosen.
 */
async function walk(
  page: Page,
  server: RefServer,
  t: Texts,
  start: LayoutRow['reach'] | undefined,
): Promise<WalkResult> {
  const seen: Seen = new Map();
  for (const row of LAYOUT_ROWS) {
    const reach = row === LAYOUT_ROWS[0] && start ? start : row.reach;
    try {
      await test.step(`${row.name}`, () => reach({ page, server, t }));
    } catch (error) {
      return { seen, notReached: `${row.name}: ${String(error).split('\n')[0]}` };
    }
    // Sheets and dialogs have finished coming in.
    await page.evaluate(() =>
      Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
    );
    seen.set(row.name, await shownTexts(page, row.part === 'screen' ? TOP_SCREEN : OPEN_DIALOG));
  }
  return { seen };
}

/** The logout the walk ends on, confirmed: the sign-in page again. */
async function logOutTo(page: Page, t: Texts): Promise<void> {
  await page
    .getByRole('dialog', { name: t.logOutQuestion })
    .getByRole('button', { name: t.logout })
    .tap();
  await expect(signInHeading({ page, t })).toBeVisible();
}

/** The crate issue and the receipt the walk saved, deleted: every walk meets the same books. */
async function undoWalkWrites(server: RefServer): Promise<void> {
  const books = await Books.open(server);
  const today = booksDaysAgo(0);
  for (const voucher of await books.crateDay(today)) {
    if (Number(voucher.qty) === 123456) await server.call('deleteCrateReceive', { id: voucher.id });
  }
  for (const voucher of await books.receipts(today)) {
    if (Number(voucher.amount) === 123456.75)
      await server.call('deleteReceipt', { id: voucher.id });
  }
}

/** Screen → the English words left on it, each with the first line it stands in. */
function leftovers(seen: Seen, words: BooksWords): Record<string, string[]> {
  const report: Record<string, string[]> = {};
  const told = new Set<string>();
  const firstLines = (found: Leftover[], skip: ReadonlySet<string>) => {
    const lines = new Map<string, string>();
    for (const { word, line } of found) {
      if (!skip.has(word) && !lines.has(word)) lines.set(word, line.slice(0, 80));
    }
    return lines;
  };
  for (const [row, texts] of seen) {
    const own = firstLines(leftoverEnglish(texts.part, words), new Set());
    if (own.size > 0) report[row] = [...own].map(([word, line]) => `${word}: "${line}"`);
    for (const word of own.keys()) told.add(word);
    // Around it, what no row has told yet: a message passing over the screen.
    const around = firstLines(leftoverEnglish(texts.page, words), told);
    if (around.size > 0) {
      report[`${row}, around it`] = [...around].map(([word, line]) => `${word}: "${line}"`);
    }
    for (const word of around.keys()) told.add(word);
  }
  return report;
}

/** Screen → the first lines that differ between two walks in the same language. */
function changes(before: Seen, after: Seen): Record<string, string[]> {
  const report: Record<string, string[]> = {};
  for (const [row, texts] of before) {
    const was = withoutClock(texts.part);
    const now = withoutClock(after.get(row)?.part ?? []);
    if (JSON.stringify(was) === JSON.stringify(now)) continue;
    const wasLines = was.flatMap((text) => text.split('\n'));
    const nowLines = now.flatMap((text) => text.split('\n'));
    const gone = wasLines.filter((line) => !nowLines.includes(line)).slice(0, 5);
    const come = nowLines.filter((line) => !wasLines.includes(line)).slice(0, 5);
    report[row] = [...gone.map((l) => `- ${l}`), ...come.map((l) => `+ ${l}`)];
    if (report[row].length === 0) report[row] = ['the same lines, in another order'];
  }
  return report;
}

test('every screen in Hindi once it is chosen on the sign-in page, and its English back exactly', async ({
  page,
  server,
}) => {
  test.setTimeout(150_000);
  const english = await test.step('in English', () => walk(page, server, ENGLISH.texts, undefined));
  expect(english.notReached, 'the English walk').toBeUndefined();
  await undoWalkWrites(server);
  await logOutTo(page, ENGLISH.texts);

  const hindiTexts = HINDI.texts;
  const hindi = await test.step('in Hindi', () =>
    walk(page, server, hindiTexts, async (w) => {
      await chooseLanguage(w.page, 'हिन्दी', 'hi');
      await expect(signInHeading(w)).toBeVisible();
    }));
  // Read after the walk: its own entries are in the books, and on its screens.
  const words = await booksWords(server);
  await undoWalkWrites(server);
  const left = leftovers(hindi.seen, words);
  const fromServer = [...hindi.seen.values()].flatMap((texts) =>
    serverWordsShown(texts.page, words),
  );
  await test.info().attach('English left on the Hindi screens', {
    body: JSON.stringify(left, null, 2),
    contentType: 'application/json',
  });
  await test.info().attach("the server's own words the Hindi screens show as sent", {
    body: [...new Set(fromServer)].join('\n'),
  });

  let again: WalkResult = { seen: new Map() };
  if (!hindi.notReached) {
    await logOutTo(page, hindiTexts);
    again = await test.step('in English again', () =>
      walk(page, server, ENGLISH.texts, async (w) => {
        await chooseLanguage(w.page, 'English', 'en');
        await expect(signInHeading(w)).toBeVisible();
      }));
    await undoWalkWrites(server);
  }

  expect.soft(hindi.notReached, 'the Hindi walk').toBeUndefined();
  expect.soft(left, 'English left on the Hindi screens').toEqual({});
  if (!hindi.notReached) {
    expect.soft(again.notReached, 'the English walk after Hindi').toBeUndefined();
    expect(changes(english.seen, again.seen), 'English after Hindi, against before').toEqual({});
  }
});
