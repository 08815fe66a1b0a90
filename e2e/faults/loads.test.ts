// Every loading screen under every fault: the failure shown (never a made-up empty list or a
// zero total), nothing hung or blank, and the right data after the retry.
import { expect, test } from '../fixtures';
import { loginPage } from '../shellSteps';
import { LOAD_FAULTS } from './faultKinds';
import { LOAD_ROWS } from './loadRows';
import { expectSettled, requestEnded, openSession, runFaults, toDashboard } from './session';
import { companyPage } from '../shellSteps';

test.use({ appBuild: 'dist-faults' });
// A slow answer on a busy machine is waited for, never raced: a row runs six faults in turn.
test.describe.configure({ timeout: 300_000 });
// A tap that finds nothing fails the fault it belongs to, rather than the whole row's time.
test.use({ actionTimeout: 20_000 });

for (const row of LOAD_ROWS) {
  test(row.name, { tag: '@faults' }, async ({ page, server, captured }, info) => {
    const s = await openSession({ page, server, captured });
    await row.prepare?.(s);
    await runFaults(s, info, row.name, LOAD_FAULTS, async (fault) => {
      if (row.start === 'login') {
        await page.goto(`${server.url}/`);
        await page.evaluate(() => localStorage.clear());
        await page.goto(`${server.url}/`);
        await expect(loginPage(page)).toBeVisible();
      } else if (row.start === 'company') {
        await page.goto(`${server.url}/`);
        await toDashboard(s);
        await page.goto(`${server.url}/`);
        await expect(companyPage(page)).toBeVisible();
      } else {
        await toDashboard(s);
      }
      await row.reach?.(s);
      const field = fault.arrange.fault === 'wrongtype' ? row.field : undefined;
      await server.fault({
        type: row.type,
        ...fault.arrange,
        ...(field === undefined ? {} : { field }),
        times: -1,
      });
      const ended = requestEnded(page, row.type);
      const shown = await row.open(s);
      await ended;
      await row.failed(s, shown);
      await expectSettled(page, shown);
      await server.clearFaults();
      const again = await row.retry(s, shown);
      await row.right(s, again);
    });
  });
}
