// Late answers: every screen with a date, party or company switch, asked for one choice and then
// another, the first answer slow and the second fast, shows only the second.
import type { Request } from '@playwright/test';
import { expect, test } from '../fixtures';
import { companyPage, homeScreen, unlock } from '../shellSteps';
import { COMPANY, SECOND_COMPANY, SECOND_PASSWORD } from '../demoBooks';
import { openTile, screen } from '../voucherSteps';
import type { FaultCase } from './faultKinds';
import { back, companyBooks, LATE_ROWS, type CompanyBooks } from './lateRows';
import { requestEnded, openSession, runFaults, toDashboard } from './session';

// The shipped build: its time-outs (30 s for a read) leave room for an answer that is late
// by many seconds without being given up.
test.use({ appBuild: 'dist' });
test.describe.configure({ timeout: 300_000 });
test.use({ actionTimeout: 20_000 });

const SLOW_FIRST = 'a slow answer for the first choice, a fast one for the second';

for (const row of LATE_ROWS) {
  test(row.name, { tag: '@faults' }, async ({ page, server, captured }, info) => {
    const s = await openSession({ page, server, captured });
    await row.prepare?.(s);
    const fault: FaultCase = {
      name: SLOW_FIRST,
      arrange: { fault: 'delay', ms: row.slowMs ?? 3000 },
      committed: false,
    };
    await runFaults(s, info, row.name, [fault], async () => {
      // Every request of the slowed reads, and those whose answer has come (or failed).
      const sent: Request[] = [];
      const ended = new Set<Request>();
      const ofRow = (request: Request) =>
        row.slowed.includes(new URL(request.url()).searchParams.get('type') ?? '');
      const onSent = (request: Request) => {
        if (ofRow(request)) sent.push(request);
      };
      const onEnd = (request: Request) => {
        if (ofRow(request)) ended.add(request);
      };
      page.on('request', onSent);
      page.on('requestfinished', onEnd);
      page.on('requestfailed', onEnd);
      try {
        const at = await row.reach(s);
        // The screen's own first loads are over before the faults are armed, or they would
        // take the slow answer meant for the first choice.
        await expect.poll(() => sent.length - ended.size, { timeout: 30_000 }).toBe(0);
        for (const type of row.slowed) await server.fault({ type, ...fault.arrange, times: 1 });
        const before = sent.length;
        await row.first(s, at);
        const firstAsked = sent.slice(before);
        expect(firstAsked.length, 'the first choice asks each slowed read once').toBe(
          row.slowed.length,
        );
        const shown = await row.second(s, at);
        if (row.secondAsks) await row.shows(s, shown);
        // Chosen (and shown) before the slow answers came, or the race was never run.
        expect(
          firstAsked.filter((r) => ended.has(r)).length,
          'the first answers were still on their way',
        ).toBe(0);
        await expect
          .poll(() => sent.length === ended.size && firstAsked.every((r) => ended.has(r)), {
            timeout: 30_000,
          })
          .toBe(true);
        // The slow answers came after the second choice: it stays, alone.
        await row.shows(s, shown);
        await row.later?.(s, shown);
      } finally {
        page.off('request', onSent);
        page.off('requestfinished', onEnd);
        page.off('requestfailed', onEnd);
      }
    });
  });
}

// The other way round: the first company's lists have come, the second's are late. An entry
// opened meanwhile must not offer the first company's parties as the second's.
const SECOND_LISTS_LATE = 'company switch: an entry opened while the second party list is out';

test(SECOND_LISTS_LATE, { tag: '@faults' }, async ({ page, server, captured }, info) => {
  const s = await openSession({ page, server, captured });
  const first: CompanyBooks = await companyBooks(s, COMPANY);
  const second: CompanyBooks = await companyBooks(s, SECOND_COMPANY);
  const onlyFirst = first.parties.find((p) => !second.parties.includes(p));
  if (!onlyFirst) throw new Error('every party of the first company is in the second');
  const fault: FaultCase = {
    name: 'a slow party list for the company unlocked second',
    arrange: { fault: 'delay', ms: 8000 },
    committed: false,
  };
  await runFaults(s, info, SECOND_LISTS_LATE, [fault], async () => {
    await toDashboard(s);
    await back(page, companyPage(page));
    await server.fault({ type: 'getallaccount', ...fault.arrange, times: 1 });
    const listed = requestEnded(page, 'getallaccount');
    let listCame = false;
    void listed.then(() => (listCame = true));
    await unlock(page, SECOND_COMPANY, SECOND_PASSWORD);
    await expect(homeScreen(page)).toBeVisible();
    const register = await openTile(page, 'Quick Receipt', 'QuickReceiptList');
    await register.getByRole('button', { name: 'Add New' }).tap();
    const entry = screen(page, 'ReceiptsPage');
    const dialog = page.getByRole('dialog', { name: 'Account Name' });
    const search = dialog.getByRole('textbox', { name: 'Search' });
    await entry.getByRole('button', { name: /^Account Name/ }).tap();
    await search.fill(onlyFirst);
    await expect(dialog.getByText('No data found')).toBeVisible();
    expect(listCame, 'the second party list was still on its way').toBe(false);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Once it has come, the entry already open offers the second company's parties, and only
    // those.
    await listed;
    await entry.getByRole('button', { name: /^Account Name/ }).tap();
    await search.fill(second.parties[0]!);
    await expect(
      dialog.getByRole('button', { name: second.parties[0]!, exact: true }),
    ).toBeVisible();
    await search.fill(onlyFirst);
    await expect(dialog.getByText('No data found')).toBeVisible();
  });
});
