// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { success } from '../api/ApiResult';
import { FakeAppContext } from '../api/testing/FakeAppContext';
import { companyInfo } from '../api/testing/recordFixtures';
import { StoreProvider, StoreRegistry } from '../framework/StoreRegistry';
import { ScreenContextProvider } from '../framework/useScreenState';
import { appWording } from '../texts/wording';
import { crateLedgerPageScreen } from './CrateLedgerPage';
import { CrateProvider } from './CrateProvider';
import { crateLineJson } from './testing/crateLines';

// React checks this global before it lets act flush work; without it, act warns that the
// environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;

// The list draws only the rows that fit its box, and happy-dom lays nothing out: every box is
// given a phone's size.
beforeEach(() => {
  // Configurable matters here: afterEach deletes both properties, and deleting a non-configurable
  // one throws in a module.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => 640,
  });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => 360,
  });
});

afterEach(async () => {
  // Unmounting inside act runs the effect cleanups while the host is still in the body. The
  // optional call covers a test that failed before a root was made.
  await act(async () => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  await appWording.use('en');
});

/**
 * Mounts the page over a fake server with two lines and hands back the host once both rows are
 * drawn.
 */
async function drawLedger(): Promise<HTMLElement> {
  const context = new FakeAppContext({
    getCrateLedgerRecord: () =>
      success<unknown>([
        crateLineJson('2024-03-04', 'Plastic Crate', '10', '0', '10'),
        crateLineJson('2024-03-05', 'Plastic Crate', '0', '3', '7'),
      ]),
  });
  // A company has to be chosen before rendering: getData returns without a fetch when there is
  // none, and the poll below would then time out.
  context.session.selectedCompany.set(companyInfo());
  const registry = new StoreRegistry().register(CrateProvider, new CrateProvider(context.api));
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () =>
    root?.render(
      <StoreProvider registry={registry}>
        <ScreenContextProvider value={context}>
          {crateLedgerPageScreen({ accountid: '42', accountname: 'Ramesh Traders' }).element}
        </ScreenContextProvider>
      </StoreProvider>,
    ),
  );
  // The answer may arrive after act has returned, so the rows are polled for rather than expected
  // at once.
  await expect.poll(() => host.querySelectorAll('[data-testid="crate-line"]').length).toBe(2);
  return host;
}

/**
 * Takes direct child spans only, flattened in document order. Day bands and totals sit beside the
 * line element, not in it, so each crate line adds exactly six cells.
 */
const cells = (host: HTMLElement, selector: string) =>
  [...host.querySelectorAll(`${selector} > span`)].map((span) => span.textContent);

const labels = (host: HTMLElement) =>
  [...host.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label'));

describe('the crate ledger on screen', () => {
  it('is worded again, its drawn lines too, when the language is switched and back', async () => {
    const host = await drawLedger();
    const english = host.innerHTML;
    // With six cells a line, remainder 1 picks the second cell of each: indexes 1 and 7 of the
    // twelve, the transaction kinds.
    expect(cells(host, '[data-testid="crate-line"]').filter((_, i) => i % 6 === 1)).toEqual([
      'Crate Issue',
      'Crate Receive',
    ]);

    // The rows are memo components with unchanged lines, so they are redrawn here only because the
    // page passes them a new wording function.
    await act(async () => appWording.use('hi'));
    expect(cells(host, '[class*="heading"]')).toEqual([
      'तारीख',
      'प्रकार',
      'विवरण',
      'दिए',
      'लिए',
      'बाकी',
    ]);
    // The kinds are the app's words; the party, crate type, dates and counts stay as they are.
    expect(cells(host, '[data-testid="crate-line"]')).toEqual([
      '04-03-2024',
      'क्रेट दिए',
      'Plastic Crate',
      '10',
      '',
      '10',
      '05-03-2024',
      'क्रेट लिए',
      'Plastic Crate',
      '',
      '3',
      '7',
    ]);
    expect(labels(host)).toEqual(expect.arrayContaining(['छांटें', 'PDF भेजें', 'क्रेट की लाइनें']));
    expect(host.querySelector('label')?.textContent).toBe('क्रेट के नाम से खोजें');
    expect(host.querySelector('h1')?.textContent).toBe('Ramesh Traders');

    // Comparing the whole markup with the copy taken at the start catches any text left in Hindi,
    // not just the cells checked above.
    await act(async () => appWording.use('en'));
    expect(host.innerHTML).toBe(english);
  });
});
