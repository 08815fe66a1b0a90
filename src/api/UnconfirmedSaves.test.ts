/*
 * Checks what UnconfirmedSaves keeps in a fake preference store and what it accepts when reading
 * it back. A second instance over the same store plays the next run of the app. Some tests write
 * the stored text directly, to show how single bad entries, unreadable text and a failing store
 * are treated. A fixed clock keeps the age limit independent of when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferenceStore } from '../platform/testing/fakePlatform';
import { preferenceWritesSettled } from '../platform/preferenceQueue';
import {
  KEPT_FOR_MS,
  UNCONFIRMED_SAVES_KEY,
  UnconfirmedSaves,
  type UnconfirmedSave,
} from './UnconfirmedSaves';

const NOW = Date.UTC(2024, 2, 5, 10);

/**
 * The key ends in the amount padded to two digits, "6" giving 06, so the amounts used here each
 * get their own key.
 */
function save(amount: string, time = NOW): UnconfirmedSave {
  return {
    requestKey: `0f8fad5b-d9cb-469f-a165-7086772895${amount.padStart(2, '0').slice(-2)}`,
    operation: 'saveQuickReceipt',
    values: { companyid: '7', amount },
    idsBefore: ['1'],
    time,
  };
}

describe('the saves kept unconfirmed', () => {
  it('are read back by the next run, the same values kept once', async () => {
    const store = new FakePreferenceStore();
    const run = new UnconfirmedSaves(store, () => NOW);
    await run.remember(save('10'));
    await run.remember(save('20'));
    // Same operation and values as the first save under a new key: the old entry is removed and
    // this one appended, so 10 now comes after 20.
    await run.remember({ ...save('10'), requestKey: 'later' });
    await preferenceWritesSettled(store);
    const next = new UnconfirmedSaves(store, () => NOW);
    expect((await next.all()).map((s) => [s.values.amount, s.requestKey])).toEqual([
      ['20', save('20').requestKey],
      ['10', 'later'],
    ]);
    expect(await next.find({ operation: 'saveQuickReceipt', values: save('20').values })).toEqual(
      save('20'),
    );
    // The values match but the operation does not, and `sameSave` needs both.
    expect(await next.find({ operation: 'saveQuickPayment', values: save('20').values })).toBe(
      undefined,
    );
  });

  it('keep the twenty latest', async () => {
    const run = new UnconfirmedSaves(new FakePreferenceStore(), () => NOW);
    // After 25 saves the slice to the last 20 has dropped 1 to 5, leaving 6 to 25, oldest first.
    for (let n = 1; n <= 25; n++) await run.remember(save(String(n)));
    const kept = (await run.all()).map((s) => s.values.amount);
    expect(kept).toHaveLength(20);
    expect(kept[0]).toBe('6');
    expect(kept[19]).toBe('25');
  });

  // The first row sits exactly on the age limit: the filter wants a time strictly later than now
  // minus `KEPT_FOR_MS`, so equality is already too old.
  it.each<[string, unknown]>([
    ['a save older than the server keeps its key', save('10', NOW - KEPT_FOR_MS)],
    ['an operation the app does not have', { ...save('10'), operation: 'dropTable' }],
    ['values that are not texts', { ...save('10'), values: { amount: 10 } }],
    ['ids that are not texts', { ...save('10'), idsBefore: [1] }],
    ['something that is not a save', 'saveQuickReceipt'],
  ])('leave out %s', async (_case, kept) => {
    const store = new FakePreferenceStore();
    // A good save stands beside the bad entry, to show that only the bad one is dropped and not
    // the whole list.
    store.values.set(UNCONFIRMED_SAVES_KEY, JSON.stringify([save('20'), kept]));
    expect(await new UnconfirmedSaves(store, () => NOW).all()).toEqual([save('20')]);
  });

  it.each<[string, (store: FakePreferenceStore) => void]>([
    ['unreadable text', (store) => store.values.set(UNCONFIRMED_SAVES_KEY, '[{"requestKey": ')],
    ['no list', (store) => store.values.set(UNCONFIRMED_SAVES_KEY, '{"saves": []}')],
    ['a store that fails', (store) => (store.readFailure = new Error('storage disabled'))],
  ])('start empty from %s', async (_case, spoil) => {
    const store = new FakePreferenceStore();
    spoil(store);
    const run = new UnconfirmedSaves(store, () => NOW);
    expect(await run.all()).toEqual([]);
    // The failed read still counts as loaded, so it is not tried again and cannot wipe what is
    // remembered now.
    await run.remember(save('10'));
    expect(await run.all()).toEqual([save('10')]);
  });
});
