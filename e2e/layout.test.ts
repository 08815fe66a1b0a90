// The layout check: one walk through every screen, sheet and dialog at the widths of the phones
// traders carry, in each language, measuring what `layoutMeasures.ts` holds the app to and
// scanning each with axe. One page session per width and language walks the whole table.
import { expect, test } from './fixtures';
import { LANGUAGES, LAYOUT_ROWS, WIDTHS, layoutFaults, scannerFindings } from './layoutSteps';

for (const language of LANGUAGES) {
  const { code } = language;
  for (const size of WIDTHS) {
    test.describe(`${code} at ${size.width} × ${size.height}`, () => {
      test.use({ viewport: size, locale: code === 'en' ? 'en-IN' : code });

      test('every screen fits, figures whole, targets and contrast held', async ({
        page,
        server,
      }) => {
        test.setTimeout(120_000);
        const walk = { page, server, t: language.texts };
        const faults: string[] = [];
        for (const row of LAYOUT_ROWS) {
          const reached = await test.step(row.name, async () => {
            try {
              await row.reach(walk);
            } catch (error) {
              // The rest of the walk starts from here: report what was found so far with it.
              faults.push(`${row.name}: not reached: ${String(error).split('\n')[0]}`);
              return false;
            }
            const found = [
              ...(await layoutFaults(page, row)),
              ...(await scannerFindings(page, row)),
            ];
            faults.push(...found.map((fault) => `${row.name}: ${fault}`));
            return true;
          });
          if (!reached) break;
        }
        await test.info().attach('layout faults', { body: faults.join('\n') });
        expect(faults).toEqual([]);
      });
    });
  }
}
