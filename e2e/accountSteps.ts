// Steps the accounts journeys share: the dashboard of the demo company, its tiles, and the
// statement's rows read through its scrolling list.
import type { Page, Response } from '@playwright/test';
import { COMPANY, DEMO_MOBILE, PASSWORD, type LedgerLine } from './demoBooks';
import { expect, type RefServer } from './fixtures';
import { companyPage, homeScreen, signIn, unlock } from './shellSteps';

/**
 * Signs in and unlocks the demo company; resolves once the dashboard's own loads are over, so
 * that a fault arranged afterwards reaches the screen under test and not the dashboard.
 */
export async function openDashboard(page: Page, server: RefServer): Promise<void> {
  const loads = ['getallaccount', 'getloadamountreceivable', 'getloadamountpayable'].map((type) =>
    page.waitForResponse((r: Response) => new URL(r.url()).searchParams.get('type') === type),
  );
  await page.goto(`${server.url}/`);
  await signIn(page, DEMO_MOBILE);
  await expect(companyPage(page)).toBeVisible();
  await unlock(page, COMPANY, PASSWORD);
  await expect(homeScreen(page)).toBeVisible();
  await Promise.all(loads);
}

export async function openTile(page: Page, title: string): Promise<void> {
  await homeScreen(page)
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', {
      name: title,
    })
    .tap();
}

/** The screen on top of the stack. */
export function screen(page: Page, name: string) {
  return page.locator(`[data-screen="${name}"]:not([hidden])`);
}

export function title(page: Page, name: string) {
  return screen(page, name).getByRole('heading', { level: 1 });
}

/** A plain decimal text as the app reads it; anything else counts as 0. */
export function amount(text: string | undefined): number {
  return text !== undefined && /^-?(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/.test(text) ? Number(text) : 0;
}

/** The running balance after each line, as the statement writes it. */
export function runningBalances(lines: readonly LedgerLine[], opening?: LedgerLine): string[] {
  let sum = opening ? amount(opening.balance) : 0;
  return lines.map((line) => {
    sum += amount(line.cr) - amount(line.dr);
    const magnitude = Math.abs(sum).toFixed(2);
    return sum >= 0 ? `${magnitude} Cr.` : `${magnitude} Dr.`;
  });
}

/** "yyyy-MM-dd…" as "dd-MM-yyyy". */
export function dmy(date: string): string {
  const [y, m, d] = date.slice(0, 10).split('-');
  return `${d}-${m}-${y}`;
}

export interface ShownLine {
  band: string | null;
  cells: string[];
}

/** Every line of the statement, read by scrolling its list from top to bottom. */
export async function statementLines(page: Page): Promise<ShownLine[]> {
  const list = screen(page, 'LedgerLogPage').getByRole('list', { name: 'Ledger lines' });
  await expect(list).toBeVisible();
  return list.evaluate(async (element) => {
    const rows = new Map<number, { band: string | null; cells: string[] }>();
    const frame = () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      );
    element.scrollTop = 0;
    for (let guard = 0; guard < 10_000; guard++) {
      await frame();
      for (const item of element.querySelectorAll<HTMLElement>('[data-index]')) {
        const band = item.querySelector('[data-band]')?.textContent ?? null;
        const cells = [...item.querySelectorAll('[data-line] > span')].map(
          (cell) => cell.textContent ?? '',
        );
        rows.set(Number(item.dataset.index), { band, cells });
      }
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) break;
      element.scrollTop += Math.max(1, Math.floor(element.clientHeight * 0.7));
    }
    return [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, row]) => row);
  });
}

/** "March 5th": how the calendar names a day. */
function dayName(date: string): RegExp {
  const [year, month, day] = date.split('-').map(Number);
  const name = new Date(year ?? 2000, (month ?? 1) - 1, day ?? 1).toLocaleString('en-US', {
    month: 'long',
  });
  const d = day ?? 1;
  const suffix =
    d % 10 === 1 && d !== 11
      ? 'st'
      : d % 10 === 2 && d !== 12
        ? 'nd'
        : d % 10 === 3 && d !== 13
          ? 'rd'
          : 'th';
  return new RegExp(`${name} ${d}${suffix}, ${year}`);
}

/** Taps a date field of the open sheet and picks the day ("yyyy-MM-dd") in the calendar. */
export async function pickDate(page: Page, field: string, date: string): Promise<void> {
  await page.getByLabel(field, { exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await expect(picker).toBeVisible();
  const [year, month] = date.split('-').map(Number);
  await picker.getByRole('combobox', { name: /year/i }).selectOption(String(year));
  await picker.getByRole('combobox', { name: /month/i }).selectOption(String((month ?? 1) - 1));
  await picker.getByRole('button', { name: dayName(date) }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

/** No serious or critical accessibility finding on the screen. */
export async function seriousFindings(page: Page, name: string): Promise<string[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const results = await new AxeBuilder({ page })
    .include(`[data-screen="${name}"]:not([hidden])`)
    .analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
