// Every write under every fault: the failure message with every typed value kept and nothing in
// the books, then one more press storing exactly one voucher; and where the answer was lost
// after the server stored it, the save counted once, under the number the books gave it.
import type { Request } from '@playwright/test';
import { expect, test } from '../fixtures';
import { WRITE_FAULTS } from './faultKinds';
import { expectSnackbarText, requestEnded, openSession, runFaults, toDashboard } from './session';
import { removeDay, WRITE_ROWS, type Voucher } from './writeRows';

test.use({ appBuild: 'dist-faults' });
test.describe.configure({ timeout: 300_000 });
// A tap that finds nothing fails the fault it belongs to, rather than the whole row's time.
test.use({ actionTimeout: 20_000 });

/** Whether two readings of the day list the same vouchers with the same values. */
function sameDay(a: readonly Voucher[], b: readonly Voucher[]): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

for (const row of WRITE_ROWS) {
  test(row.name, { tag: '@faults' }, async ({ page, server, captured }, info) => {
    const s = await openSession({ page, server, captured });
    let n = 0;
    // A correction or a delete is not kept over a restart: the books show it or they do not.
    const faults = WRITE_FAULTS.filter((fault) => fault.reload !== true || row.kind === 'save');
    await runFaults(s, info, row.name, faults, async (fault) => {
      await removeDay(s, row);
      const id = await row.target?.(s, n++);
      const before = await row.vouchers(s);
      const target = before.find((v) => v.id === id);
      if (id !== undefined && target === undefined) throw new Error('the target is not listed');
      await toDashboard(s);
      const shown = await row.fill(s, target);
      // A double tap slows both answers, so that a second request would be stored as well.
      await server.fault({
        type: row.type,
        ...fault.arrange,
        times: fault.times ?? (fault.doubleTap ? 2 : -1),
      });
      let sent = 0;
      const count = (request: Request) => {
        if (new URL(request.url()).searchParams.get('type') === row.type) sent++;
      };
      page.on('request', count);
      const ended = requestEnded(page, row.type);
      await (fault.doubleTap ? row.pressTwice(s, shown) : row.press(s, shown));
      await ended;
      if (!fault.committed) {
        await expectSnackbarText(page, row.failed);
        await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
        await row.kept(s, shown);
        expect(await row.vouchers(s), 'nothing is stored').toEqual(before);
        if (fault.storedLate) {
          await expect
            .poll(async () => !sameDay(await row.vouchers(s), before), {
              message: 'the held-back write goes into the books',
              timeout: 20_000,
            })
            .toBe(true);
        }
        await server.clearFaults();
        if (fault.reload) {
          // Started again, the app finds the save it kept and tells it saved, sending nothing.
          await toDashboard(s);
          await expectSnackbarText(page, row.saved!.text);
        } else {
          // A save stored late is found again before it is sent: no second request to wait for.
          const resent = !(fault.storedLate && row.kind === 'save');
          const again = resent ? requestEnded(page, row.type) : undefined;
          await row.press(s, shown);
          await again;
        }
      }
      const after = await row.vouchers(s);
      const fresh = after.filter((v) => !before.some((b) => b.id === v.id));
      if (row.kind === 'save') {
        expect(fresh, 'exactly one new voucher').toHaveLength(1);
        expect(row.stored(fresh[0]!), 'the voucher holds what was typed').toBe(true);
        // Where the number never came with an answer, the receipt must carry the books' own.
        if (fault.reload) {
          await row.saved!.listed(s, fresh[0]!);
        } else {
          const lost = (fault.committed && !fault.doubleTap) || fault.storedLate === true;
          await row.done(s, lost ? (fresh[0]!.vchno ?? undefined) : undefined);
        }
      } else if (row.kind === 'edit') {
        expect(fresh, 'no new voucher').toEqual([]);
        expect(after).toHaveLength(before.length);
        const edited = after.find((v) => v.id === id);
        expect(edited && row.stored(edited), 'the voucher holds what was typed').toBe(true);
        await row.done(s, undefined);
      } else {
        expect(fresh, 'no new voucher').toEqual([]);
        expect(after.map((v) => v.id)).toEqual(before.filter((v) => v.id !== id).map((v) => v.id));
        await row.done(s, undefined);
      }
      page.off('request', count);
      if (fault.doubleTap) expect(sent, 'one request for two taps').toBe(1);
      if (fault.storedLate && row.kind === 'save') {
        expect(sent, 'the voucher stored late is not sent again').toBe(1);
      }
    });
  });
}
