/*
 * Runs the company page's state against a fake device and screen context, from listing the saved
 * companies through the password check to logging out. Each test starts from setUp, which saves
 * two companies, checks the login and attaches the state. A test then fills the password field or
 * queues dialog answers, calls one of the state's methods, and reads the outcome from the recorded
 * snackbars, dialogs and pushed screens.
 */
import { describe, expect, it } from 'vitest';
import type { CompanyInfo } from '../api/records/CompanyInfo';
import { FakeScreenContext } from '../framework/testing/FakeScreenContext';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { _CompanyPageState } from './CompanyPage';
import { LoginProvider } from './LoginProvider';
import { SharePref } from './SharePref';
import { nthCompanyJson } from '../api/testing/recordFixtures';

async function setUp() {
  const device = createFakePlatform();
  // Each call makes a new SharePref over the same device preferences, so what the page saves and
  // what a test reads back meet in that one store.
  const prefs = () => new SharePref(device.preferences);
  await prefs().setAccountPreferences(
    [
      nthCompanyJson(1, 'demo123', 'Demo Fruit Traders'),
      nthCompanyJson(2, 'veg123', 'Demo Vegetable Traders'),
    ],
    true,
  );
  const provider = new LoginProvider(prefs);
  // The provider works on the same preferences, so the accounts have to be saved before the login
  // is checked.
  await provider.checkLogin();
  const context = new FakeScreenContext();
  const homes: CompanyInfo[] = [];
  const state = new _CompanyPageState(context, provider, prefs, (chosen) => {
    homes.push(chosen);
    return { name: 'HomeScreen', element: null };
  });
  state.attach();
  return { device, prefs, provider, context, state, homes };
}

describe('company page', () => {
  it('lists the saved companies in saved order', async () => {
    const { state } = await setUp();
    expect(state.companies.map((c) => c.companyname)).toEqual([
      'Demo Fruit Traders',
      'Demo Vegetable Traders',
    ]);
  });

  it('clears the field, and checks the password only after "Go to Dashboard"', async () => {
    const { context, state } = await setUp();
    const fruit = state.companies[0]!;
    state.passwordController.text = 'left over';
    // An undefined answer is a dialog closed without a choice: the field is still emptied, but no
    // password is checked and no message appears.
    context.dialogs.answers = [undefined];
    await state.showPasswordDialog(fruit);
    expect(state.passwordController.text).toBe('');
    expect(context.dialogs.opened).toHaveLength(1);
    expect(context.snackbar.shown).toEqual([]);

    // Nothing is typed into the fake dialog, so confirming it checks the field that opening has
    // just cleared.
    context.dialogs.answers = [true];
    await state.showPasswordDialog(fruit);
    expect(context.snackbar.last).toEqual({
      text: 'Password required',
      kind: 'warn',
    });
  });

  // An empty field has its own message. The other three are near misses for the first company: the
  // second company's password, the right one in capitals, and the right one with a trailing blank,
  // so neither case nor blanks are forgiven.
  it.each([
    ['', 'Password required'],
    ['veg123', 'Wrong Password, Kindly renter'],
    ['DEMO123', 'Wrong Password, Kindly renter'],
    ['demo123 ', 'Wrong Password, Kindly renter'],
  ])('refuses "%s" with "%s"', async (typed, message) => {
    const { device, context, state, homes, prefs } = await setUp();
    state.passwordController.text = typed;
    await state.verifyPassword(state.companies[0]!);
    expect(context.snackbar.shown).toEqual([{ text: message, kind: 'warn' }]);
    expect(context.navigator.pushed).toEqual([]);
    expect(homes).toEqual([]);
    // The name is read first, so the look into the raw preferences also shows that reading stores
    // nothing under the key.
    await prefs().getCompanyName();
    expect(device.preferences.values.has('companyName')).toBe(false);
  });

  it('lets the right password in: green snackbar, the name saved, the home screen pushed', async () => {
    const { context, state, homes, prefs } = await setUp();
    const veg = state.companies[1]!;
    state.passwordController.text = 'veg123';
    await state.verifyPassword(veg);
    expect(context.snackbar.shown).toEqual([{ text: 'Taking you to Dashboard', kind: 'ok' }]);
    expect(homes).toEqual([veg]);
    expect(context.navigator.pushed.map((s) => s.name)).toEqual(['HomeScreen']);
    // The home screen is pushed on top, so the company page stays beneath it.
    expect(context.navigator.replaced).toEqual([]);
    expect(await prefs().getCompanyName()).toBe('Demo Vegetable Traders');
  });

  it('lets nobody in when the stored value cannot be checked', async () => {
    const { context, state } = await setUp();
    // The last argument is a check that rejects instead of answering, as when the stored value
    // cannot be processed.
    const broken = new _CompanyPageState(
      context,
      state.loginProvider,
      () => new SharePref(createFakePlatform().preferences),
      () => ({ name: 'HomeScreen', element: null }),
      () => Promise.reject(new Error('bad digest')),
    );
    broken.attach();
    // This is the password saved for the first company, so the refusal comes from the failed check
    // alone. The rejection must end as the ordinary wrong-password message, not escape from
    // verifyPassword.
    broken.passwordController.text = 'demo123';
    await broken.verifyPassword(state.companies[0]!);
    expect(context.snackbar.last?.text).toBe('Wrong Password, Kindly renter');
    expect(context.navigator.pushed).toEqual([]);
  });

  it('asks "Log out?" and stays signed in unless "Logout" is pressed', async () => {
    const { provider, context, state } = await setUp();
    // One answer is used per call: false for declining, undefined for closing the dialog. Both
    // must leave the login and the list of companies as they were.
    context.dialogs.answers = [false, undefined];
    await state.logOut();
    await state.logOut();
    expect(context.dialogs.opened.map((d) => d.title)).toEqual(['Log out?', 'Log out?']);
    expect(provider.isLogin).toBe(true);
    expect(state.companies).not.toEqual([]);
  });

  it('logs out through the saved login', async () => {
    const { provider, context, state } = await setUp();
    context.dialogs.answers = [true];
    await state.logOut();
    expect(provider.isLogin).toBe(false);
    // Logging out also empties the page's own list, not just the provider's flag.
    expect(state.companies).toEqual([]);
    expect(context.snackbar.last?.text).toBe('You have been logout successfully.');
    // The landing page follows the saved login; no screen is replaced.
    expect(context.navigator.replaced).toEqual([]);
  });
});
