// The app's two languages, walked end to end: the layout check's walk through every screen,
// sheet and dialog, first in English, then in Hindi chosen on the sign-in page, then in English
// chosen again, all in one session. In Hindi no Latin word of the app's own may be left (the
// books' names, amounts, dates and a few names that stay in Latin aside); back in English every
// text must be what it was before the switch.
import type { Page } from '@playwright/test';
import { booksDaysAgo } from './booksCalendar';
import { CHOOSER, chooseLanguage } from './shellSteps';
import { Books } from './demoBooks';
import { expect, test, type RefServer } from './fixtures';
import { inHindi } from './catalogueTexts';
import {
  LANGUAGES,
  LAYOUT_ROWS,
  companyHeading,
  signInHeading,
  type LayoutRow,
  type Texts,
  type Walk,
} from './layoutSteps';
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

// A control the walk cannot find fails its row at once, naming it, rather than at the end.
test.use({ actionTimeout: 15_000 });

const TOP_SCREEN = '[data-screen]:not([hidden])';
const OPEN_DIALOG = 'dialog[open], [role=dialog]';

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
  { page, server, t }: Walk,
  rows: readonly LayoutRow[],
  start: LayoutRow['reach'] | undefined,
): Promise<WalkResult> {
  const seen: Seen = new Map();
  for (const row of rows) {
    const reach = row === rows[0] && start ? start : row.reach;
    try {
      await test.step(`${row.name}`, () => reach({ page, server, t }));
    } catch (error) {
      return { seen, notReached: `${row.name}: ${String(error).split('\n')[0]}` };
    }
    const part = row.part === 'screen' ? TOP_SCREEN : OPEN_DIALOG;
    // Drawn (a screen's code may still be on its way), and sheets and dialogs all in.
    await expect.poll(async () => (await shownTexts(page, part)).part.join('').trim()).not.toBe('');
    await page.evaluate(() =>
      Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
    );
    seen.set(row.name, await shownTexts(page, part));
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
  // "You have been logout successfully." was worded before the switch: tapped away first.
  const message = page.getByTestId('snackbar');
  if (await message.isVisible()) await message.click();
  await expect(message).toBeHidden();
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

/**
 * The rows walked three times in one session: in English (the app opened by the first row),
 * in Hindi chosen on the sign-in page, in English chosen there again. Each walk ends on the
 * logout question, which the next one answers.
 */
async function inBothLanguages(
  page: Page,
  server: RefServer,
  rows: readonly LayoutRow[],
): Promise<void> {
  const english = await test.step('in English', () =>
    walk({ page, server, t: ENGLISH.texts }, rows, undefined));
  expect(english.notReached, 'the English walk').toBeUndefined();
  await undoWalkWrites(server);
  await logOutTo(page, ENGLISH.texts);

  const t = HINDI.texts;
  const hindi = await test.step('in Hindi', () =>
    walk({ page, server, t }, rows, async (w) => {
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
  await test.info().attach('what the Hindi screens said', {
    body: JSON.stringify(
      Object.fromEntries([...hindi.seen].map(([row, t]) => [row, t.part])),
      null,
      1,
    ),
    contentType: 'application/json',
  });
  await test.info().attach("the server's own words the Hindi screens show as sent", {
    body: [...new Set(fromServer)].join('\n'),
  });

  let again: WalkResult = { seen: new Map() };
  if (!hindi.notReached) {
    await logOutTo(page, t);
    again = await test.step('in English again', () =>
      walk({ page, server, t: ENGLISH.texts }, rows, async (w) => {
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
}

test('every screen in Hindi once it is chosen on the sign-in page, and its English back exactly', async ({
  page,
  server,
}) => {
  test.setTimeout(150_000);
  await inBothLanguages(page, server, LAYOUT_ROWS);
});

/** What the rows below tap beside the layout walk's own words. */
const MORE_TEXTS = {
  tryAgain: 'Try again',
  messageLanguage: 'Message language',
  aboutUs: 'About us',
  checkAppUpdate: 'Check App Update',
};

function moreTexts(t: Texts): typeof MORE_TEXTS {
  return t === ENGLISH.texts ? MORE_TEXTS : inHindi(MORE_TEXTS);
}

const HOME = '[data-screen="HomeScreen"]:not([hidden])';

/**
 * The screens the layout walk does not reach: the choosers, the offline screen, the about page,
 * the update check, and the views a trader meets when a read or a screen's code is missing.
 */
const MORE_ROWS: readonly LayoutRow[] = [
  LAYOUT_ROWS[0]!,
  {
    name: 'language chooser',
    part: 'dialog',
    reach: async ({ page }) => {
      await page.getByRole('button', { name: new RegExp(`^${CHOOSER}`) }).tap();
      await expect(page.getByRole('dialog', { name: CHOOSER })).toBeVisible();
    },
  },
  {
    name: 'offline screen',
    part: 'screen',
    reach: async (w) => {
      await w.page.keyboard.press('Escape');
      await expect(w.page.getByRole('dialog')).toHaveCount(0);
      await w.page.context().setOffline(true);
      await expect(signInHeading(w)).toHaveCount(0);
      await expect(w.page.getByRole('textbox')).toHaveCount(0);
    },
  },
  {
    name: 'sign-in page, back online',
    part: 'screen',
    reach: async (w) => {
      await w.page.context().setOffline(false);
      await expect(signInHeading(w)).toBeVisible();
    },
  },
  ...LAYOUT_ROWS.filter((row) =>
    ['company page', 'company password dialog', 'dashboard'].includes(row.name),
  ),
  {
    name: 'about page, from the drawer',
    part: 'screen',
    reach: async ({ page, t }) => {
      await page.locator(HOME).getByRole('button', { name: t.menu, exact: true }).tap();
      await page
        .getByRole('dialog')
        .getByRole('button', { name: moreTexts(t).aboutUs })
        .tap();
      const viewer = page.locator('[data-screen="WebviewPage"]:not([hidden])');
      await expect(viewer).toBeVisible();
      // The site's page is the maker's, in its own frame: the viewer around it is the app's.
      await expect(viewer.getByRole('progressbar')).toHaveCount(0);
    },
  },
  {
    name: 'update check, from the drawer',
    part: 'screen',
    reach: async ({ page, t }) => {
      await page.goBack();
      await expect(page.locator(HOME)).toBeVisible();
      await page.locator(HOME).getByRole('button', { name: t.menu, exact: true }).tap();
      await page
        .getByRole('dialog')
        .getByRole('button', { name: moreTexts(t).checkAppUpdate })
        .tap();
      // The web build has no store to ask: "App is already updated."
      await expect(page.getByTestId('snackbar')).toBeVisible();
    },
  },
  {
    name: 'message language chooser, from the drawer',
    part: 'dialog',
    reach: async ({ page, t }) => {
      if ((await page.getByRole('dialog').count()) === 0) {
        await page.locator(HOME).getByRole('button', { name: t.menu, exact: true }).tap();
      }
      const name = moreTexts(t).messageLanguage;
      await page
        .getByRole('dialog')
        .getByRole('button', { name: new RegExp(`^${name}`) })
        .tap();
      await expect(page.getByRole('dialog', { name })).toBeVisible();
    },
  },
  {
    name: 'day summary that could not be read',
    part: 'screen',
    reach: async ({ page, server, t }) => {
      // The chooser closed, and the drawer if it is still open under it.
      await expect(async () => {
        if ((await page.getByRole('dialog').count()) > 0) await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 500 });
      }).toPass();
      await server.fault({ type: 'getdaysummary', fault: 'html500', times: 1 });
      await page
        .locator(HOME)
        .getByRole('navigation', { name: t.menu })
        .getByRole('button', { name: t.tiles.daySummary })
        .tap();
      const screen = page.locator('[data-screen="DaySummaryView"]:not([hidden])');
      await expect(
        screen.getByRole('button', { name: moreTexts(t).tryAgain, exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'a screen whose code could not be fetched',
    part: 'screen',
    reach: async ({ page, t }) => {
      await page
        .locator('[data-screen="DaySummaryView"]:not([hidden])')
        .getByRole('button', { name: t.back, exact: true })
        .tap();
      const blocked = '**/assets/PaymentDetailsPage-*.js';
      await page.route(blocked, (route) => route.abort('internetdisconnected'));
      await page.locator(HOME).getByRole('button', { name: t.menu, exact: true }).tap();
      await page.getByRole('dialog').getByRole('button', { name: t.paymentDetails }).tap();
      await expect(page.getByRole('alert')).toBeVisible();
      await page.unroute(blocked);
    },
  },
  {
    name: 'logout confirm',
    part: 'dialog',
    reach: async (w) => {
      await w.page.goBack();
      await expect(w.page.locator(HOME)).toBeVisible();
      await w.page.goBack();
      await expect(companyHeading(w)).toBeVisible();
      await w.page.getByRole('button', { name: w.t.logout }).tap();
      await expect(w.page.getByRole('dialog', { name: w.t.logOutQuestion })).toBeVisible();
    },
  },
];

test('the choosers, the offline screen, the about page, the update check and the failure views in Hindi, and in English again', async ({
  page,
  server,
}) => {
  test.setTimeout(90_000);
  await inBothLanguages(page, server, MORE_ROWS);
});
