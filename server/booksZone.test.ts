/*
 * Checks that days and timestamps follow the books' zone, first on the date functions alone and
 * then through a running server. The server cases freeze the clock just before or after midnight
 * in India, when the UTC date is the same for both. They then compare the seeded sales and the
 * stamp of a new receipt with the Indian day.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO } from './app.ts';
import { addDays, isYmd, ymd, ymdHms } from './books/values.ts';
import { startTestServer } from './testing/startTestServer.ts';
import type { TestServer } from './testing/startTestServer.ts';

const COMPANY = DEMO.companies[0].companyid;

describe('the books keep their days in their own zone, not the machine’s', () => {
  // India is 5:30 ahead of UTC, so 18:31Z reads 00:01 on the next day, while 18:29Z is still
  // 23:59. New York's clocks jump from 02:00 to 03:00 at 07:00Z on 2026-03-08, so 07:30Z reads
  // 03:30.
  it.each([
    // The half hour either side of midnight in India, and the end of the Indian day.
    ['2027-01-02T18:29:00Z', 'Asia/Kolkata', '2027-01-02 23:59:00'],
    ['2027-01-02T18:31:00Z', 'Asia/Kolkata', '2027-01-03 00:01:00'],
    ['2027-01-03T18:29:59Z', 'Asia/Kolkata', '2027-01-03 23:59:59'],
    ['2027-01-02T18:31:00Z', 'UTC', '2027-01-02 18:31:00'],
    ['2027-01-02T03:00:00Z', 'America/New_York', '2027-01-01 22:00:00'],
    // New York's spring-forward night and the last day of a leap February.
    ['2026-03-08T07:30:00Z', 'America/New_York', '2026-03-08 03:30:00'],
    ['2028-02-29T18:30:00Z', 'Asia/Kolkata', '2028-03-01 00:00:00'],
  ])('%s in %s is %s', (instant, zone, wall) => {
    expect(ymdHms(new Date(instant), zone)).toBe(wall);
    expect(ymd(new Date(instant), zone)).toBe(wall.slice(0, 10));
  });

  it('counts calendar days the same across a daylight-saving change', () => {
    expect(addDays('2026-03-07', 1)).toBe('2026-03-08');
    expect(addDays('2026-03-08', 1)).toBe('2026-03-09');
    expect(addDays('2026-11-01', -1)).toBe('2026-10-31');
    expect(addDays('2024-12-31', 1)).toBe('2025-01-01');
    // Year 50 is no leap year, so the date rolls over to 1 March and no longer matches the month
    // that was written.
    expect(isYmd('0050-02-29')).toBe(false);
    expect(isYmd('2024-02-29')).toBe(true);
  });

  describe('a server started either side of midnight in India', () => {
    let server: TestServer | undefined;
    // The variable is cleared after closing so that the zone test, which gets no server, does not
    // close the previous one again.
    afterEach(async () => {
      await server?.close();
      server = undefined;
    });

    it.each([
      ['2027-01-02T18:29:00Z', '2027-01-02'],
      ['2027-01-02T18:31:00Z', '2027-01-03'],
    ])('at %s seeds and stamps the Indian day %s', async (instant, day) => {
      // One fixed instant serves the seeding and the write, which lets the stamp be compared to
      // the second further down.
      const at = new Date(instant);
      server = await startTestServer({ now: () => at });
      const sales = (
        await server.read('loadquicksaleentry', { companyid: COMPANY, entrydate: day })
      ).json as unknown[];
      expect(sales.length).toBeGreaterThan(0);
      const after = (
        await server.read('loadquicksaleentry', { companyid: COMPANY, entrydate: addDays(day, 1) })
      ).json as unknown[];
      // An empty next day shows that the seed stopped at the Indian day; at 18:29Z a seed dated
      // one day ahead would fail here.
      expect(after).toEqual([]);

      const [party] = (await server.read('getallaccount', { companyid: COMPANY })).json as {
        accountid: string;
        accountname: string;
      }[];
      // The total equals amount plus discount, 100 + 0, as readCashVoucher demands of a receipt;
      // any other total would answer 400.
      const saved = await server.write('pymntvch', {
        companyid: COMPANY,
        entrydate: day,
        transactiontype: 'Receipt',
        partyid: party?.accountid ?? '',
        partyname: party?.accountname ?? '',
        amount: '100',
        disamt: '0',
        totalamt: '100',
        remarks: '',
      });
      expect(saved.status).toBe(200);
      const [sync] = (await server.read('getlastsynch', { companyid: COMPANY })).json as {
        crated_at: string;
      }[];
      expect(sync?.crated_at).toBe(ymdHms(at, 'Asia/Kolkata'));
      expect(sync?.crated_at.slice(0, 10)).toBe(day);
    });

    it('refuses a zone it does not know', async () => {
      // The server must fail while starting, with the message checkTimeZone builds, and not later
      // when a date is first formatted.
      await expect(startTestServer({ timeZone: 'Mars/Olympus' })).rejects.toThrow(
        'unknown time zone "Mars/Olympus"',
      );
    });
  });
});
