/*
 * Runs LoginProvider and SharePref together over an in-memory preference store, so the cases can
 * check both what the screens would see and what text is stored. `setUp` ties one store to a
 * provider and a listener spy; each call of `prefs` builds a new SharePref, so what these objects
 * share is the store and the writes queued for it. Logout and the re-save of an older list do not
 * wait for their writes, so a case must let the queue settle before it looks at the raw values.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PreferenceStore } from '../platform/Platform';
import { FakeScreenContext } from '../framework/testing/FakeScreenContext';
import { CompanyList } from '../api/records/CompanyInfo';
import { UNCONFIRMED_SAVES_KEY, UnconfirmedSaves } from '../api/UnconfirmedSaves';
import { preferenceWritesSettled } from '../platform/preferenceQueue';
import { LoginProvider } from './LoginProvider';
import { SharePref, verifyCompanyPassword } from './SharePref';
import { isPasswordDigest } from './passwordDigest';
import { nthCompanyJson } from '../api/testing/recordFixtures';

/**
 * Tests reach into `values` directly, either to plant a saved state that SharePref itself would
 * not write or to see the raw text, and so go past the write queue.
 */
class MemoryStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  /** Each write waits this long first, like a slow flash write. */
  delayMs = 0;
  async get(key: string) {
    // A missing key must give null, as SharePref.checkLogin tells "never saved" from a saved flag
    // by it; `??` lets an empty text through as a value.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    // The wait comes before the map changes, so an early read sees the old value. SharePref writes
    // the list and then the flag, so with 30 here one save takes two waits, about 60 ms.
    if (this.delayMs) await new Promise((r) => setTimeout(r, this.delayMs));
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

function setUp() {
  const store = new MemoryStore();
  // LoginProvider takes a factory and calls it for every read, save and logout, so nothing may
  // depend on state held inside one SharePref.
  const prefs = () => new SharePref(store);
  const provider = new LoginProvider(prefs);
  const notified = vi.fn();
  // Registered before anything runs, so the call counts below include the very first notification.
  provider.addListener(notified);
  return { store, prefs, provider, notified };
}

describe('saved login', () => {
  it('starts logged out on a first start and notifies once', async () => {
    const { provider, notified } = setUp();
    await provider.checkLogin();
    expect(provider.isLogin).toBe(false);
    expect(provider.companyList).toBeUndefined();
    // With no flag saved the list is not read at all, yet the provider still notifies, so a
    // listener learns that the check is over.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('saves the list with digests only and reads it back', async () => {
    const { store, prefs, provider } = setUp();
    await prefs().setAccountPreferences(
      [nthCompanyJson(1, 'demo123'), nthCompanyJson(2, 'Veg@123')],
      true,
    );
    const saved = store.values.get('data') ?? '';
    expect(saved).not.toContain('demo123');
    expect(saved).not.toContain('Veg@123');
    // The flag is stored as JSON text, and SharePref.checkLogin compares it with exactly this
    // string.
    expect(store.values.get('islogin')).toBe('true');

    await provider.checkLogin();
    expect(provider.isLogin).toBe(true);
    const [first, second] = provider.companyList?.items ?? [];
    expect(first?.companyname).toBe('Company 1');
    expect(isPasswordDigest(first?.password ?? '')).toBe(true);
    expect(await verifyCompanyPassword(first!, 'demo123')).toBe(true);
    expect(await verifyCompanyPassword(first!, 'DEMO123')).toBe(false);
    expect(await verifyCompanyPassword(second!, 'demo123')).toBe(false);
    expect(await verifyCompanyPassword(second!, 'Veg@123')).toBe(true);
  });

  it('gives each company its own salt', async () => {
    const { store, prefs } = setUp();
    await prefs().setAccountPreferences(
      [nthCompanyJson(1, 'same'), nthCompanyJson(2, 'same')],
      true,
    );
    // Both companies have the password "same". Their digests must still differ, or equal passwords
    // could be seen from the saved text.
    const [a, b] = JSON.parse(store.values.get('data') ?? '[]') as { password: string }[];
    expect(a?.password).not.toBe(b?.password);
  });

  it('lets a read that follows an unawaited write see the written list', async () => {
    const { store, prefs, provider } = setUp();
    store.delayMs = 30;
    // Left unawaited on purpose: when checkLogin starts, the map is still empty. Only the wait for
    // queued writes inside SharePref lets it find the flag and the list; without that wait it
    // would end logged out.
    void prefs().setAccountPreferences([nthCompanyJson(1, 'demo123')], true);
    await provider.checkLogin();
    expect(provider.isLogin).toBe(true);
    expect(provider.companyList?.items).toHaveLength(1);
  });

  it('migrates an older list with clear passwords and still lets the right one in', async () => {
    const { store, provider } = setUp();
    store.values.set('islogin', 'true');
    // Planted straight into the map, because saving through SharePref would already turn the
    // password into a digest.
    store.values.set('data', JSON.stringify([nthCompanyJson(1, 'demo123')]));
    await provider.checkLogin();
    const item = provider.companyList?.items[0];
    // If no company came back, `item &&` yields undefined and the expectation fails instead of the
    // call throwing.
    expect(item && (await verifyCompanyPassword(item, 'demo123'))).toBe(true);
    // The re-save is queued; the next read waits for it.
    const next = new SharePref(store);
    expect(await next.getAccountPreferences()).not.toContain('demo123');
    expect(store.values.get('data')).toMatch(/pbkdf2-sha256\$\d+\$/);
  });

  // The rows fail at different steps of readCompanyList: "{oops" in JSON.parse, the object and the
  // quoted empty text at the array check, and the numeric companyid when the records are built.
  // That last step comes before the re-save, so a list that cannot be read is not written back.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
    ['the empty text of a logout', '""'],
    ['a mistyped field', JSON.stringify([{ ...nthCompanyJson(1, 'secret-pw-1'), companyid: 7 }])],
  ])('leaves an unreadable saved list (%s) logged out without printing it', async (_, data) => {
    const { store, provider } = setUp();
    store.values.set('islogin', 'true');
    store.values.set('data', data);
    const logs: unknown[] = [];
    // Collects whatever is passed to these three console methods, so that the text of the saved
    // list can be searched for in it.
    const spies = (['log', 'error', 'warn'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void logs.push(a)),
    );
    await provider.checkLogin();
    // Restored before the expectations, so one that fails does not leave the console muted for
    // later cases.
    spies.forEach((s) => s.mockRestore());
    expect(provider.isLogin).toBe(false);
    expect(provider.companyList).toBeUndefined();
    const printed = JSON.stringify(logs);
    expect(printed).not.toContain('secret-pw-1');
    expect(printed).not.toContain('{oops');
  });

  it('logs out: "" and false saved, the name kept, a snackbar, listeners told', async () => {
    const { store, prefs, provider, notified } = setUp();
    await prefs().setAccountPreferences([nthCompanyJson(1, 'demo123')], true);
    await prefs().setCompanyName('Company 1');
    await provider.checkLogin();
    const context = new FakeScreenContext();
    // Drops the notification that checkLogin caused, so the count below belongs to the logout
    // alone.
    notified.mockClear();
    provider.logOut(context);
    // No await is needed here: logOut changes the state and notifies before it starts its writes.
    expect(provider.isLogin).toBe(false);
    expect(provider.companyList).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(context.snackbar.last).toEqual({
      text: 'You have been logout successfully.',
      kind: 'warn',
    });
    // Called for its wait, not its result: it returns once the queued writes are done, so the raw
    // values below are those of the logout.
    await prefs().getAccountPreferences();
    expect(store.values.get('data')).toBe('""');
    expect(store.values.get('islogin')).toBe('false');
    // The logout rewrites the list and the flag only; the company name is saved apart from them
    // and has to survive.
    expect(await prefs().getCompanyName()).toBe('Company 1');
  });

  it('logs out: the saves kept unconfirmed are forgotten with the login', async () => {
    const store = new MemoryStore();
    const saves = new UnconfirmedSaves(store);
    await saves.remember({
      requestKey: '0f8fad5b-d9cb-469f-a165-70867728950e',
      operation: 'saveQuickReceipt',
      values: { companyid: '7', amount: '100' },
      idsBefore: [],
      time: Date.now(),
    });
    const provider = new LoginProvider(
      () => new SharePref(store),
      () => saves.clear(),
    );
    provider.logOut(new FakeScreenContext());
    // logOut returns no promise for the clearing it starts, so the case waits on the store's write
    // queue instead.
    await preferenceWritesSettled(store);
    expect(store.values.has(UNCONFIRMED_SAVES_KEY)).toBe(false);
    // Asked of a new object and then of the one that remembered the save, so neither the store nor
    // a copy held in memory may still have it.
    expect(await new UnconfirmedSaves(store).all()).toEqual([]);
    expect(await saves.all()).toEqual([]);
  });

  it('keeps a digest the server sent as it came, and it unlocks with its password', async () => {
    // As the reference server sends the password of "veg123": PBKDF2-SHA256, its own salt.
    const fromServer =
      'pbkdf2-sha256$100000$ISgoxg8t4D1Yzp9KENlcgQ==$xROW1hXuXxBm7keU65k7zk5dIubMIy/FBtgHLdrsvpY=';
    const { store, provider } = setUp();
    await provider.logIn(
      CompanyList.fromJson([nthCompanyJson(1, fromServer), nthCompanyJson(2, 'clear-2')]),
    );
    const [digested, clear] = JSON.parse(store.values.get('data') ?? '[]') as {
      password: string;
    }[];
    // A digest must pass through unchanged. Digesting it again would make the digest text the
    // password, and "veg123" would no longer unlock the company.
    expect(digested?.password).toBe(fromServer);
    expect(clear?.password).not.toContain('clear-2');
    const [first, second] = provider.companyList?.items ?? [];
    expect(await verifyCompanyPassword(first!, 'veg123')).toBe(true);
    expect(await verifyCompanyPassword(first!, 'veg124')).toBe(false);
    // Typing the stored digest itself must fail, which a plain comparison of the two texts would
    // not ensure.
    expect(await verifyCompanyPassword(first!, fromServer)).toBe(false);
    expect(await verifyCompanyPassword(second!, 'clear-2')).toBe(true);
  });

  it('takes a sign-in in one pass: the list kept with digests, saved and told', async () => {
    const { store, prefs, provider, notified } = setUp();
    const companies = CompanyList.fromJson([
      nthCompanyJson(1, 'demo123'),
      nthCompanyJson(2, 'veg123'),
    ]);
    await provider.logIn(companies);
    // One sign-in means one notification, sent after the save has finished, so listeners see the
    // list with its digests already in place.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(provider.isLogin).toBe(true);
    const [first, second] = provider.companyList?.items ?? [];
    // The passwords are digested in parallel, but Promise.all returns results in input order, so
    // C1 stays ahead of C2.
    expect([first?.companyid, second?.companyid]).toEqual(['C1', 'C2']);
    expect(isPasswordDigest(first?.password ?? '')).toBe(true);
    expect(await verifyCompanyPassword(second!, 'veg123')).toBe(true);
    expect(store.values.get('data')).not.toContain('demo123');
    // What a restart reads back is what the sign-in kept.
    const again = new LoginProvider(prefs);
    await again.checkLogin();
    // Compares the digests too: a restart that digested afresh would get a new salt and differ
    // here.
    expect(again.companyList?.toJson()).toEqual(provider.companyList?.toJson());
  });

  it('lets a logout win over a sign-in still saving', async () => {
    const { store, provider } = setUp();
    store.delayMs = 30;
    // Not awaited: logIn has already begun its "login" answer when logOut begins a newer one, so
    // the sign-in finds itself outdated once its save returns.
    const signIn = provider.logIn(CompanyList.fromJson([nthCompanyJson(1, 'demo123')]));
    provider.logOut(new FakeScreenContext());
    // The late sign-in must have run to its end before the checks, or they would pass without
    // testing it.
    await signIn;
    expect(provider.isLogin).toBe(false);
    expect(provider.companyList).toBeUndefined();
  });
});
