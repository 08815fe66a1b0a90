/*
 * Drives the kit's test page in a browser and compares what it draws with fixed values: computed
 * styles, boxes in pixels, roles and texts. Each test loads the page afresh through `open`, so no
 * state passes from one to the next. Most steps are taps and keys; where those can't do the job,
 * as under the loading overlay, `harness` runs a function inside the page on the object it keeps
 * on the window. The last block builds one accessibility test for each entry of a table of page
 * states.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// The screen kit on its own test page (e2e/harness): snackbars, the loading overlay, the date
// picker, the drop-downs, dialogs and sheets, the virtual list and the navigator.

const GREEN = 'rgb(76, 175, 80)';
/**
 * Computed colours are compared as text, so these need the browser's own spelling, with a blank
 * after each comma.
 */
const ORANGE = 'rgb(255, 152, 0)';
const RED = 'rgb(244, 67, 54)';

/** What e2e/harness/main.tsx puts on window.kitHarness, as far as the tests use it. */
interface Harness {
  showLoading(message?: string): void;
  hideLoading(): void;
  /**
   * A screen with a null `element` draws nothing of its own, which is enough to cover another one.
   */
  navigator: { depth: number; push(screen: { name: string; element: null }): Promise<unknown> };
  context: { snackbar: { show(text: string, kind: 'ok' | 'warn' | 'fail'): void } };
}

/**
 * Runs `call` inside the page. It travels as source text, so it may use its argument and the
 * page's globals but no variable or import of the test: those names don't exist over there. A
 * promise it returns is awaited before this one settles.
 */
function harness(page: Page, call: (h: Harness) => unknown): Promise<unknown> {
  return page.evaluate((source) => {
    const h = (window as unknown as { kitHarness: Harness }).kitHarness;
    // For `(h) => h.hideLoading()` the body becomes `return ((h) => h.hideLoading())(h)`. The
    // brackets round the source are needed, since an arrow function can't be called in place
    // without them.
    return (new Function('h', `return (${source})(h)`) as (h: Harness) => unknown)(h);
  }, call.toString());
}

/**
 * The heading appears once React has drawn the page, by which time the object on the window is set
 * as well.
 */
async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.getByRole('heading', { name: 'Screen kit' })).toBeVisible();
}

/**
 * A locator looks the element up anew at each use, so the same call serves for 'is shown' and for
 * 'count is 0'.
 */
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const snackbar = (page: Page) => page.getByTestId('snackbar');

test('text is drawn at 0.8 of its style size in the bundled typeface', async ({
  page,
  harnessUrl,
}) => {
  await open(page, harnessUrl);
  const title = page.getByRole('heading', { name: 'Screen kit' });
  // A style size of 22 times 0.8 gives 17.6.
  await expect(title).toHaveCSS('font-size', '17.6px');
  await expect(title).toHaveCSS('font-weight', '800');
  await expect(title).toHaveCSS('color', 'rgba(0, 0, 0, 0.87)');
  expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(
    /^"?Source Sans Pro"?/,
  );
  // The phone's own text-size setting does not change it.
  await page.evaluate(() => (document.documentElement.style.fontSize = '30px'));
  // A size in `rem` would have followed the root's new 30px; a size in pixels stays.
  await expect(title).toHaveCSS('font-size', '17.6px');

  const back = page.getByRole('button', { name: 'Back' }).first();
  await expect(back).toHaveAttribute('title', 'Back');
});

test('a new snackbar replaces the one on show at once; the same one again restarts its time', async ({
  page,
  harnessUrl,
}) => {
  // The fake clock goes in before the page loads, so that the page's timers are created on it.
  await page.clock.install();
  await open(page, harnessUrl);
  // Time moves only when the test moves it.
  await page.clock.pauseAt(Date.now() + 60_000);

  // Looks for the text in two places: the visible snackbar, and the element with the status role,
  // which a screen reader announces.
  const expectOnly = async (text: string, color: string) => {
    await expect(snackbar(page)).toHaveCount(1);
    await expect(snackbar(page)).toHaveText(text);
    await expect(snackbar(page)).toHaveCSS('background-color', color);
    // Dark text: white on these signal colours is hard to read in the sun.
    await expect(snackbar(page)).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(page.getByRole('status')).toHaveText(text);
  };

  // Three in a row: the last one is what is true now, and shows at once.
  await page.getByRole('button', { name: 'Three snackbars' }).click();
  await expectOnly('Third', RED);
  // Still there after 2,800 ms and gone by 3,100 ms, so the time on show lies between the two. Had
  // the first two messages been queued, one of them would appear now instead of nothing.
  await page.clock.runFor(2800);
  await expectOnly('Third', RED);
  await page.clock.runFor(300);
  await expect(snackbar(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Green snackbar' }).click();
  await expectOnly('Saved', GREEN);
  // Two seconds, a second tap, two seconds more: 4,000 ms after the first showing the text is
  // still up, which is longer than one message lasts, so the tap must have started the time again.
  await page.clock.runFor(2000);
  await page.getByRole('button', { name: 'Green snackbar' }).click();
  await page.clock.runFor(2000);
  await expectOnly('Saved', GREEN);
  await harness(page, (h) => h.context.snackbar.show('Enter Amount', 'warn'));
  await expectOnly('Enter Amount', ORANGE);
  await page.clock.runFor(3100);
  await expect(snackbar(page)).toHaveCount(0);

  // Seen at the bottom of the screen, even above an open dialog.
  await page.getByRole('button', { name: 'Ask' }).click();
  await expect(page.getByRole('dialog', { name: 'Delete voucher' })).toBeVisible();
  await harness(page, (h) => h.context.snackbar.show('Over the dialog', 'ok'));
  await expect(snackbar(page)).toBeVisible();
  // The snackbar's lower edge has to meet the viewport's. Polling allows for movement on the way
  // there, and a box that isn't there yet gives null, which simply counts as not equal.
  await expect
    .poll(async () => {
      const box = await snackbar(page).boundingBox();
      return box && Math.round(box.y + box.height);
    })
    .toBe(page.viewportSize()?.height);
  // In the top layer, raised above the dialog that opened before it.
  expect(await snackbar(page).evaluate((el) => el.closest(':popover-open') !== null)).toBe(true);
});

test('the loading overlay: show, show again replaces the message, one hide takes it away', async ({
  page,
  harnessUrl,
}) => {
  await open(page, harnessUrl);

  // Hide with nothing shown does nothing.
  await harness(page, (h) => h.hideLoading());
  await expect(overlay(page)).toHaveCount(0);

  await harness(page, (h) => h.showLoading('Loading ledger'));
  await expect(overlay(page)).toBeVisible();
  await expect(overlay(page)).toContainText('Loading ledger');
  await expect(overlay(page).getByRole('progressbar')).toHaveCSS(
    'border-right-color',
    'rgb(128, 216, 255)',
  );
  await harness(page, (h) => h.showLoading('Still loading'));
  await expect(overlay(page)).toHaveCount(1);
  await expect(overlay(page)).toContainText('Still loading');
  await expect(overlay(page)).not.toContainText('Loading ledger');

  // Dimmed with black at 150 of 255; a white box between half and four fifths of the width.
  const backdrop = await overlay(page).evaluate(
    (el) => getComputedStyle(el, '::backdrop').backgroundColor,
  );
  // The pattern accepts black alone. For another colour there is no match, `alpha` becomes NaN and
  // the next check fails. An alpha of 0.588 gives 149.94, so rounding makes up for the digits the
  // browser drops.
  const alpha = Number(/^rgba\(0, 0, 0, ([\d.]+)\)$/.exec(backdrop)?.[1]);
  expect(Math.round(alpha * 255)).toBe(150);
  const width = page.viewportSize()?.width ?? 0;
  const box = await overlay(page).locator('div').first().boundingBox();
  // One pixel of play at either end allows for fractions: in a viewport 393 wide the box may
  // measure from 195.5 to 315.4.
  expect(box?.width).toBeGreaterThanOrEqual(width / 2 - 1);
  expect(box?.width).toBeLessThanOrEqual((width * 4) / 5 + 1);

  await harness(page, (h) => h.hideLoading());
  await expect(overlay(page)).toHaveCount(0);
  await harness(page, (h) => h.hideLoading());
  await expect(overlay(page)).toHaveCount(0);

  // A screen's own work: the message changes in place, then the overlay goes and the outcome shows.
  await page.getByRole('button', { name: 'Save slowly' }).click();
  // Each message is up for 300 ms, and these checks retry quickly enough to see both in passing.
  // The match minds case, so 'Still saving' can't pass for 'Saving'.
  await expect(overlay(page)).toContainText('Saving');
  await expect(overlay(page)).toContainText('Still saving');
  await expect(overlay(page)).toHaveCount(0);
  await expect(snackbar(page)).toHaveText('Saved Successfully');
});

test('touches, keys and back do not reach the screen under the loading overlay', async ({
  page,
  harnessUrl,
}) => {
  await open(page, harnessUrl);
  const tapMe = page.getByRole('button', { name: 'Tap me' });
  await tapMe.click();
  await expect(page.getByTestId('taps')).toHaveText('Taps: 1');
  // Measured before the overlay opens, because the taps below go to bare coordinates. A `click()`
  // on the button's locator would wait until nothing covers it, so it could not show that a
  // covered tap is swallowed.
  const box = await tapMe.boundingBox();
  if (!box) throw new Error('no Tap me button');

  await harness(page, (h) => h.showLoading('Saving'));
  await expect(overlay(page)).toBeVisible();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // If focus could leave the overlay, Tab would take it to a control on the page and Enter would
  // press it.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  // Escape twice (the browser closes a dialog on its own at the second) and the back button.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(overlay(page)).toBeVisible();
  await harness(page, (h) => h.hideLoading());
  await expect(overlay(page)).toHaveCount(0);
  // Still 1, from the tap before the overlay; the heading below shows that going back did not
  // leave the screen either.
  await expect(page.getByTestId('taps')).toHaveText('Taps: 1');
  await expect(page.getByRole('heading', { name: 'Screen kit' })).toBeVisible();
});

test('the date picker stays between January fifty years back and January a hundred ahead', async ({
  page,
  harnessUrl,
}) => {
  await open(page, harnessUrl);
  // Asked of the page and not of the test's own process, so that the picker and the expected
  // limits go by the same clock and time zone.
  const year = await page.evaluate(() => new Date().getFullYear());
  const field = page.getByLabel('Entry Date');
  const before = await field.inputValue();
  expect(before).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  // Typing into the read-only date field changes nothing.
  await field.press('5');
  await expect(field).toHaveValue(before);

  await field.click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await expect(picker).toBeVisible();
  const years = picker.getByRole('combobox', { name: /year/i });
  const offered = await years
    .locator('option')
    .evaluateAll((os) => os.map((o) => Number((o as HTMLOptionElement).value)));
  // In 2024, for example, the years on offer would run from 1974 to 2124.
  expect(Math.min(...offered)).toBe(year - 50);
  expect(Math.max(...offered)).toBe(year + 100);

  const months = picker.getByRole('combobox', { name: /month/i });
  await years.selectOption(String(year - 50));
  // The option values count months from 0: '0' is January, and '5' further down is June.
  await months.selectOption('0');
  await expect(picker.getByRole('button', { name: /previous month/i })).toBeDisabled();
  await expect(picker.getByRole('button', { name: /next month/i })).toBeEnabled();

  // The month is still January from the step above, so this lands on the last month allowed, where
  // the 1st can be picked and the 2nd can't.
  await years.selectOption(String(year + 100));
  await expect(picker.getByRole('button', { name: /next month/i })).toBeDisabled();
  await expect(picker.getByRole('button', { name: /January 2nd/ })).toBeDisabled();
  await picker.getByRole('button', { name: /January 1st/ }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  await expect(field).toHaveValue(`${year + 100}-01-01`);

  // Cancel, Escape and a tap outside each yield nothing: the field keeps its date.
  for (const dismiss of ['cancel', 'escape', 'outside'] as const) {
    await field.click();
    await expect(picker).toBeVisible();
    // The picker opens on the field's date, 1 January a hundred years ahead, so this day shows
    // that the month is drawn.
    await picker.getByRole('button', { name: /January 1st/ }).waitFor();
    await picker.getByRole('button', { name: /next month/i }).isDisabled();
    // The year goes first, because June of the picker's last year lies beyond the limit.
    await years.selectOption(String(year));
    await months.selectOption('5');
    // A different day is picked before each dismissal, so the unchanged field proves that the pick
    // was dropped and not just that none was made.
    await picker.getByRole('button', { name: /June 15th/ }).click();
    if (dismiss === 'cancel') await picker.getByRole('button', { name: 'Cancel' }).click();
    else if (dismiss === 'escape') await page.keyboard.press('Escape');
    else await page.mouse.click(5, 5);
    await expect(picker).toHaveCount(0);
    await expect(field).toHaveValue(`${year + 100}-01-01`);
  }
});

test('the searchable drop-down finds by any part of the name, ignoring case, and picks', async ({
  page,
  harnessUrl,
}) => {
  await open(page, harnessUrl);
  const field = page.getByRole('button', { name: 'Account Name' });
  await field.click();
  const dialog = page.getByRole('dialog', { name: 'Account Name' });
  const search = dialog.getByRole('textbox', { name: 'Search' });
  const rows = dialog.getByRole('listitem');

  // The queries cover lower and upper case, Devanagari, and matches that run across a blank. 'ARTY
  // 01' finds Party 010 to Party 019: the numbers are padded to three digits, so ten of them begin
  // with '01'. 'party 30' finds Party 300 but not Party 030.
  for (const [query, expected] of [
    ['ramesh', ['Ramesh Traders', 'RAMESH & Sons']],
    ['ESH', ['Ramesh Traders', 'RAMESH & Sons', 'Suresh Fruit Co.', 'Mahesh Vegetables']],
    ['राम', ['राम किशन']],
    ['party 30', ['Party 300']],
    ['ARTY 01', Array.from({ length: 10 }, (_, i) => `Party 01${i}`)],
    ['& s', ['RAMESH & Sons']],
  ] as const) {
    await search.fill(query);
    // Given a list, `toHaveText` checks the number of rows and their order as well as each text.
    // The spread makes a plain array out of the read-only one.
    await expect(rows).toHaveText([...expected]);
  }
  await search.fill('zzz');
  await expect(rows).toHaveCount(0);
  await expect(dialog).toContainText('No data found');

  await search.fill('sons');
  await dialog.getByRole('button', { name: 'RAMESH & Sons' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(field).toContainText('RAMESH & Sons');
  await expect(page.getByTestId('party')).toHaveText('Party: RAMESH & Sons');

  // Dismissed without a pick, nothing changes; the search starts afresh.
  await field.click();
  // The search box was left holding 'sons', so an empty one shows that the query isn't carried
  // over, while the marked row shows that the choice is.
  await expect(search).toHaveValue('');
  await expect(dialog.getByRole('button', { name: 'RAMESH & Sons' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('party')).toHaveText('Party: RAMESH & Sons');
});

test('plain drop-down, tick box and fields keep what the user chose', async ({
  page,
  harnessUrl,
}) => {
  await open(page, harnessUrl);
  const per = page.getByRole('combobox', { name: 'Per Nug/Kg' });
  // The option values are positions in the list, so '0' means 'Nug'.
  await expect(per).toHaveValue('0');
  await per.selectOption({ label: 'Kg' });
  await expect(per.locator('option:checked')).toHaveText('Kg');

  const tick = page.getByRole('checkbox', { name: 'Net Rate' });
  await expect(tick).not.toBeChecked();
  // The tap lands on the words, not on the box, so it works only if the label is tied to the
  // input.
  await page.getByText('Net Rate').click();
  await expect(tick).toBeChecked();

  const amount = page.getByLabel('Amount');
  await expect(amount).toHaveAttribute('inputmode', 'decimal');
  await amount.fill('1500.50');
  await expect(amount).toHaveValue('1500.50');
  // The test page passes no label for this field or for the remarks field; both names come from
  // the kit's text field itself.
  await expect(page.getByLabel('Password')).toHaveAttribute('type', 'password');
  const remarks = page.getByRole('textbox', { name: 'Remarks' });
  await expect(remarks).toHaveAttribute('rows', '5');
});

test('dialogs with buttons and bottom sheets end with a value or nothing', async ({
  page,
  harnessUrl,
}) => {
  await open(page, harnessUrl);
  // This paragraph keeps the last answer, so the expected values change at each check (yes,
  // dismissed, applied, dismissed): a step that did nothing would be caught by the text left from
  // the one before.
  const asked = page.getByTestId('asked');
  const dialog = page.getByRole('dialog', { name: 'Delete voucher' });

  await page.getByRole('button', { name: 'Ask' }).click();
  await expect(dialog).toContainText('Do you want to delete this voucher?');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(asked).toHaveText('Asked: yes');

  await page.getByRole('button', { name: 'Ask' }).click();
  await page.keyboard.press('Escape');
  await expect(asked).toHaveText('Asked: dismissed');

  const sheet = page.getByRole('dialog', { name: 'Filter Record' });
  await page.getByRole('button', { name: 'Sheet' }).click();
  await expect(sheet).toBeVisible();
  // The sheet has to end level with the bottom of the viewport; polling gives it time to get
  // there.
  await expect
    .poll(async () => {
      const box = await sheet.locator('div').first().boundingBox();
      return box && Math.round(box.y + box.height);
    })
    .toBe(page.viewportSize()?.height);
  await sheet.getByRole('button', { name: 'Apply Filter' }).click();
  await expect(asked).toHaveText('Asked: applied');

  await page.getByRole('button', { name: 'Sheet' }).click();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(asked).toHaveText('Asked: dismissed');

  // Back closes the sheet, not the screen under it.
  await page.getByRole('button', { name: 'Apply Filter' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Sheet' }).click();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Screen kit' })).toBeVisible();
});

test('the navigator: a result comes back, the screen below keeps its state, back never empties the stack', async ({
  page,
  harnessUrl,
}) => {
  await open(page, harnessUrl);
  const note = page.getByLabel('Note');
  await note.fill('kept text');
  const home = page.getByRole('heading', { name: 'Screen kit' });
  const detail = page.getByRole('heading', { name: 'Detail' });

  await page.getByRole('button', { name: 'Open detail' }).click();
  await expect(detail).toBeVisible();
  // This would also pass if the home screen had been removed. The note's text, checked after the
  // pop, is what shows that its state was kept.
  await expect(home).toBeHidden();
  await expect(page.getByRole('img')).toHaveCount(0);
  await expect(page.getByText('No Record Found')).toBeVisible();
  await page.getByRole('button', { name: 'Pop with result' }).click();
  await expect(home).toBeVisible();
  await expect(page.getByTestId('result')).toHaveText('Result: picked-42');
  await expect(note).toHaveValue('kept text');

  // The app bar's arrow and the browser's back both pop without a result.
  await page.getByRole('button', { name: 'Open detail' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(home).toBeVisible();
  // The 'picked-42' of the first visit must not linger when a later visit ends without a result.
  await expect(page.getByTestId('result')).toHaveText('Result: none');
  await page.getByRole('button', { name: 'Open detail' }).click();
  await expect(detail).toBeVisible();
  await page.goBack();
  await expect(home).toBeVisible();
  await expect(page.getByTestId('result')).toHaveText('Result: none');

  // The last screen stays.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.goBack();
  await expect(home).toBeVisible();
  // Both the arrow and the browser's back were tried on the last screen, and a depth of 1 shows
  // that neither took it off.
  expect(await harness(page, (h) => h.navigator.depth)).toBe(1);
  await expect(note).toHaveValue('kept text');
});

test('a list of 20,000 rows draws only what is in view and keeps its place under another screen', async ({
  page,
  harnessUrl,
}) => {
  await open(page, harnessUrl);
  await page.getByRole('button', { name: 'Long list' }).click();
  const list = page.getByRole('list', { name: 'Rows' });
  await expect(list.getByText('Row 1', { exact: true })).toBeVisible();
  // A ceiling, not an exact count: it leaves room for rows drawn just outside the view, yet is
  // tiny beside 20,000.
  expect(await list.getByRole('listitem').count()).toBeLessThan(60);
  // With so few rows in the document, this attribute is what tells a screen reader how long the
  // list is.
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '20000');

  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(list.getByText('Row 20000', { exact: true })).toBeVisible();
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  // Not the first row in the document, since a few may be drawn above the view; the viewport check
  // below confirms the choice.
  const row = list.getByRole('listitem').nth(8);
  // Half-way is about Row 10000, and the pattern allows 1000 to 14999 because row heights vary.
  // Waiting for a match also keeps the text from being read while the rows near the end are still
  // there.
  await expect(row).toHaveText(/^Row (\d{4}|1[0-4]\d{3})$/);
  const text = (await row.textContent()) ?? '';
  await expect(list.getByText(text, { exact: true })).toBeInViewport();

  // Covered straight after a scroll, as by a row tapped at the end of a fling, and left covered
  // well past the moment the list reads its settled place (150 ms after the last scroll).
  await harness(page, (h) => {
    // The position has to change, if only by a pixel, for the browser to send a scroll event just
    // before the cover goes on.
    const rows = document.querySelector('[role="list"][aria-label="Rows"]');
    if (rows) rows.scrollTop += 1;
    // This push settles when the cover is popped, so it is not awaited: the function would
    // otherwise hang. What it returns instead is a wait of 500 ms.
    void h.navigator.push({ name: 'Cover', element: null });
    return new Promise((resolve) => setTimeout(resolve, 500));
  });
  await expect(list).toBeHidden();
  await page.goBack();
  await expect(list.getByText(text, { exact: true })).toBeInViewport();
});

test('launchCall dials the number with +91 in front', async ({ page, harnessUrl, captured }) => {
  await open(page, harnessUrl);
  await page.getByRole('button', { name: 'Call' }).click();
  // The test page cancels the launch event, so nothing is dialled and the address is just
  // recorded. The whole list is compared, so one tap that launched twice would fail.
  await expect.poll(() => captured.launches).toEqual(['tel:+919876543210']);
});

// One test a state: each axe pass over the page is seconds of work on a busy machine, so
// five in one test would share one time budget.
const KIT_STATES: [string, (page: Page) => Promise<void>][] = [
  ['the screen', async () => {}],
  [
    'the search dialog',
    async (page) => {
      await page.getByRole('button', { name: 'Account Name' }).click();
      // Without this wait axe could run before the dialog opens and pass on the bare page.
      await page.getByRole('dialog', { name: 'Account Name' }).waitFor();
    },
  ],
  [
    'the date picker',
    async (page) => {
      await page.getByLabel('Entry Date').click();
      await page.getByRole('dialog', { name: 'Select date' }).waitFor();
    },
  ],
  [
    'the bottom sheet',
    async (page) => {
      await page.getByRole('button', { name: 'Sheet' }).click();
      await page.getByRole('dialog', { name: 'Filter Record' }).waitFor();
    },
  ],
  [
    'the loading overlay over a snackbar',
    async (page) => {
      await page.getByRole('button', { name: 'Green snackbar' }).click();
      await harness(page, (h) => h.showLoading('Please wait'));
      await overlay(page).waitFor();
    },
  ],
];

// The tests are registered while the module loads, and `where` keeps their names apart.
for (const [where, reach] of KIT_STATES) {
  test(`${where} built from the kit has no serious accessibility faults`, async ({
    page,
    harnessUrl,
  }) => {
    // Contrast is measured on what stays on screen, not on a dialog fading in.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await open(page, harnessUrl);
    await reach(page);
    const result = await new AxeBuilder({ page }).analyze();
    // Lesser findings are let through. The others become lines with the rule's id and the
    // selectors it hit, so a failure names the elements to look at.
    const bad = result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect(bad).toEqual([]);
  });
}
