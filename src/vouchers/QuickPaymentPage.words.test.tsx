// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenContextProvider } from '../framework/useScreenState';
import { appWording, partyWording } from '../texts/wording';
import { QuickPaymentPage } from './QuickPaymentPage';
import { voucherContext } from './testing/voucherFixtures';

// React looks for this global before it accepts act(); without it, updates made through act()
// would log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;

afterEach(async () => {
  // Unmounting inside act lets the effects clean up before the body is emptied.
  if (root) await act(async () => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
  // The wording is module state shared by the tests, so it goes back to English here even when a
  // test stopped halfway in Hindi.
  await Promise.all([appWording.use('en'), partyWording.use('en')]);
});

/** The words on screen and in the screen reader's ear, in document order. */
function words(host: HTMLElement): string {
  const labels = [...host.querySelectorAll('[aria-label]')].map((e) =>
    e.getAttribute('aria-label'),
  );
  // Labels are read as well as text, because a button drawn as an icon has its words in aria-label
  // only.
  return `${host.textContent ?? ''} | ${labels.join(' / ')}`;
}

describe('the quick payment entry', () => {
  it('is drawn again in Hindi on a switch of language, and back in English exactly', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    await act(async () =>
      root?.render(
        <ScreenContextProvider value={voucherContext()}>
          <QuickPaymentPage />
        </ScreenContextProvider>,
      ),
    );
    const english = words(host);
    for (const text of ['Quick Payment', 'Entry Date', 'Account Name', 'Discount Amount', 'Submit'])
      expect(english).toContain(text);

    await act(() => appWording.use('hi'));
    const hindi = words(host);
    for (const text of ['तुरंत भुगतान', 'एंट्री की तारीख', 'खाते का नाम', 'छूट की रकम', 'सेव करें'])
      expect(hindi).toContain(text);
    // Nothing of the screen's own is left in English, the app bar's back button included.
    const left = hindi.split(/[^A-Za-z]+/).filter((word) => word.length > 1);
    // Splitting at everything but Latin letters leaves just the English words; single letters are
    // let through.
    expect(left).toEqual([]);

    await act(() => appWording.use('en'));
    // The whole string is compared, so one word stuck in Hindi would fail.
    expect(words(host)).toBe(english);
  });
});
