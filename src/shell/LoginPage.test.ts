/*
 * Exercises the login page's state without rendering it: a test gives the fake API one fixed
 * answer, puts a number in the controller, calls verifyAndProceed and checks the overlay, the
 * snackbar, the provider and the stored preferences. The state, the provider and the preference
 * reader share one fake device, so what a login saved can be read back from it. Tests that handle
 * passwords also record the console and search what was logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failure, success, tooManyTries, type ApiResult } from '../api/ApiResult';
import { FakeAppContext } from '../api/testing/FakeAppContext';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { _LoginPageState } from './LoginPage';
import { LoginProvider } from './LoginProvider';
import { SharePref } from './SharePref';
import { nthCompanyJson } from '../api/testing/recordFixtures';

function setUp(answer: ApiResult) {
  const device = createFakePlatform();
  // Refers to context before its declaration below, which works because the mock runs only when a
  // login is attempted, after the set-up has finished.
  const checkLoginViaMobile = vi.fn((input: { mobile: string }) => {
    void input;
    // The overlay is up while the server is asked.
    expect(context.loading.shown).toBe(true);
    return answer;
  });
  const context = new FakeAppContext({ checkLoginViaMobile }, device);
  // Gives a new SharePref on each call, so a check after the login reads the device's store and
  // not an object the login used.
  const prefs = () => new SharePref(device.preferences);
  const provider = new LoginProvider(prefs);
  const state = new _LoginPageState(context, provider);
  state.attach();
  return { device, context, state, checkLoginViaMobile, prefs, provider };
}

// The test runs in English, the app's default: the two failures read as they always have.
const loginFailed = 'Could not check your account. Please try again.';
const waitAMinute = 'Too many tries. Please wait a minute.';

/**
 * Shared by the tests in this file and therefore emptied after each one, or a password logged in
 * one test would fail another.
 */
const logged: unknown[] = [];

afterEach(() => {
  vi.restoreAllMocks();
  logged.length = 0;
});

function watchConsole() {
  for (const method of ['log', 'error', 'warn', 'info'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(args));
  }
}

describe('login by mobile number', () => {
  // Lengths 0, 9 and 11: nothing, and one digit either side of the required ten. The length is
  // checked before the overlay opens, so no loading message is expected either.
  it.each(['', '987654321', '98765432101'])(
    'refuses "%s" without asking the server',
    async (mobile) => {
      const { context, state, checkLoginViaMobile } = setUp(success([nthCompanyJson(1, 'x')]));
      state.mobileController.text = mobile;
      await state.verifyAndProceed();
      expect(checkLoginViaMobile).not.toHaveBeenCalled();
      expect(context.snackbar.shown).toEqual([
        { text: 'Kindly enter 10 digit mobile no.', kind: 'warn' },
      ]);
      expect(context.loading.messages).toEqual([]);
    },
  );

  it('hands the companies to the saved login, which keeps no clear password', async () => {
    watchConsole();
    const { device, context, state, checkLoginViaMobile, prefs, provider } = setUp(
      success([nthCompanyJson(1, 'demo123'), nthCompanyJson(2, 'veg123')]),
    );
    state.mobileController.text = '9876543210';
    await state.verifyAndProceed();
    expect(checkLoginViaMobile).toHaveBeenCalledWith({ mobile: '9876543210' });
    expect(context.loading.messages).toEqual(['Hold on, Checking account...']);
    expect(context.loading.shown).toBe(false);
    expect(context.snackbar.shown).toEqual([
      { text: 'You have been login successfully.', kind: 'ok' },
    ]);
    // The landing page follows the saved login: no screen is replaced.
    expect(context.navigator.replaced).toEqual([]);
    expect(provider.isLogin).toBe(true);
    expect(provider.companyList?.items.map((c) => c.companyid)).toEqual(['C1', 'C2']);
    expect(await prefs().checkLogin()).toBe(true);
    const saved = device.preferences.values.get('data') ?? '';
    expect(JSON.parse(saved)).toHaveLength(2);
    // The saved text is searched whole, so the clear password would be found under any field name.
    expect(saved).not.toContain('demo123');
    expect(JSON.stringify(logged)).not.toContain('demo123');
  });

  // The object, the text and null arrive as successful answers but do not parse as a company list,
  // so they end in the same message as a failed request. An empty list does parse and has its own
  // message. In the last row companyid is the number 2 instead of a text; that one record fails
  // the whole list, so the good first company is not saved either.
  it.each<[string, ApiResult, string]>([
    ['an empty list', success([]), 'Oops, No company record found.'],
    ['a failed request', failure('Request timed out'), loginFailed],
    ['the address held back (429)', tooManyTries('too many tries: 429'), waitAMinute],
    ['an object', success({ error: 'no such number' }), loginFailed],
    ['a text', success('OK'), loginFailed],
    ['null', success(null), loginFailed],
    [
      'a list with a bad company',
      success([nthCompanyJson(1, 'secret-1'), { ...nthCompanyJson(2, 'secret-2'), companyid: 2 }]),
      loginFailed,
    ],
  ])('on %s: nothing saved, the page stays, orange snackbar', async (_, answer, message) => {
    watchConsole();
    const { device, context, state, provider } = setUp(answer);
    state.mobileController.text = '9123456780';
    await state.verifyAndProceed();
    expect(context.loading.shown).toBe(false);
    expect(context.snackbar.shown).toEqual([{ text: message, kind: 'warn' }]);
    expect(provider.isLogin).toBe(false);
    // Looking for a login must not write anything itself when there is none, so the list of writes
    // is checked after it.
    await new SharePref(device.preferences).checkLogin();
    expect(device.preferences.writes).toEqual([]);
    expect(JSON.stringify(logged)).not.toContain('secret-');
  });

  it('drops an answer that comes after the page went away', async () => {
    const { device, context, state } = setUp(success([nthCompanyJson(1, 'demo123')]));
    state.mobileController.text = '9876543210';
    // Not awaited yet: the call runs as far as the request, so the answer is already being waited
    // for when detach ends the page's interest in it.
    const pending = state.verifyAndProceed();
    state.detach();
    await pending;
    // The overlay is hidden before the check that drops the answer, so it closes even when the
    // page is gone.
    expect(context.loading.shown).toBe(false);
    expect(device.preferences.writes).toEqual([]);
  });

  it('sends one request for a double tap', async () => {
    const { state, checkLoginViaMobile } = setUp(success([nthCompanyJson(1, 'demo123')]));
    state.mobileController.text = '9876543210';
    // The first call sets its checking flag before it first waits, so the second, made right after
    // it, finds the flag set and returns.
    await Promise.all([state.verifyAndProceed(), state.verifyAndProceed()]);
    expect(checkLoginViaMobile).toHaveBeenCalledTimes(1);
  });
});
