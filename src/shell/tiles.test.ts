/*
 * Checks how a tile's opener behaves before and after its feature module has arrived. A mocked
 * `load` stands in for the dynamic import, so the tests can count the imports and make one fail.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppContext } from '../api/AppContext';
import type { Screen } from '../framework/ScreenContext';
import { featureEntry } from './tiles';

/**
 * An empty object is enough, since the openers made by `featureEntry` never read the context they
 * are given.
 */
const context = {} as AppContext;
const screen = (name: string): Screen => ({ name, element: null });

describe('a feature entry for the tiles', () => {
  it('imports on the first tap and opens at once after it', async () => {
    const load = vi.fn(() => Promise.resolve({ register: () => screen('QuickReceiptList') }));
    const tiles = featureEntry(load);
    // Both openers come from one `featureEntry` call and so share its loaded module: the tap on
    // the first makes the second open without waiting.
    const receipts = tiles((m) => m.register());
    const payments = tiles((m) => m.register());
    await expect(receipts(context)).resolves.toEqual(screen('QuickReceiptList'));
    // Not a promise: the screen is pushed within the tap, its request sent with it.
    expect(payments(context)).toEqual(screen('QuickReceiptList'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  // A failed import leaves no module behind and must not be remembered as the answer. The second
  // tap loads again and still gets a promise; the third finds the module and returns the screen
  // itself.
  it('tries the import again after one that failed', async () => {
    const load = vi
      .fn<() => Promise<{ open: () => Screen }>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ open: () => screen('LedgerPage') });
    const open = featureEntry(load)((m) => m.open());
    await expect(open(context)).rejects.toThrow('Failed to fetch');
    await expect(open(context)).resolves.toEqual(screen('LedgerPage'));
    expect(open(context)).toEqual(screen('LedgerPage'));
  });
});
