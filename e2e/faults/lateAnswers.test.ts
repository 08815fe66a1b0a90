// Late answers: every screen with a date, party or company switch, asked for one choice and then
// another, the first answer slow and the second fast, shows only the second.
import type { Request } from '@playwright/test';
import { expect, test } from '../fixtures';
import { Books } from '../voucherSteps';
import type { FaultCase } from './faultKinds';
import { LATE_ROWS } from './lateRows';
import { runFaults, type Session } from './session';

// The shipped build: its time-outs (30 s for a read) leave room for an answer that is late
// by many seconds without being given up.
test.use({ appBuild: 'dist' });
test.describe.configure({ timeout: 300_000 });
test.use({ actionTimeout: 20_000 });

const SLOW_FIRST = 'a slow answer for the first choice, a fast one for the second';

for (const row of LATE_ROWS) {
  test(row.name, { tag: '@faults' }, async ({ page, server, captured }, info) => {
    const s: Session = {
      page,
      server,
      captured,
      books: await Books.open(server),
      notes: new Map(),
    };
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
