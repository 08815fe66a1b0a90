// @vitest-environment happy-dom
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppContext } from '../api/testing/FakeAppContext';
import { companyInfo } from '../api/testing/recordFixtures';
import { applyTheme, themeVariables } from '../kit/testing/theme';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fakePlatform';
import { aboutUrl } from '../settings';
import { _HomeScreenState } from './HomeScreen';
import { sitePage } from './webViewLinks';

/**
 * Compared by identity (toBe) below. The unlocking table relies on this fixture's companyid being
 * '7'.
 */
const company = companyInfo();

let device: FakePlatform;
let context: FakeAppContext;
let logged: string[];

/**
 * Drives the screen's state without rendering any React. Attaching runs initState, so the company
 * is already recorded when this returns.
 */
function open(): _HomeScreenState {
  const state = new _HomeScreenState(context, company);
  state.attach();
  return state;
}

/** The url and title a pushed web page viewer was given. */
function webPages(): { url: string; title: string }[] {
  // Reads the props straight off each pushed element, which is never rendered. A pushed screen of
  // any other name fails the calling test.
  return context.navigator.pushed.map((screen) => {
    expect(screen.name).toBe('WebviewPage');
    return (screen.element as ReactElement<{ url: string; title: string }>).props;
  });
}

beforeEach(() => {
  applyTheme(document);
  device = createFakePlatform();
  // The context must wrap the device made just above: the tests set up and inspect `device`, while
  // the state reaches it through `context.platform`.
  context = new FakeAppContext({}, device);
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.join(' '));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the home screen', () => {
  it('records the company and colours the status bar after the first frame', async () => {
    const state = open();
    expect(context.session.selectedCompany.value).toBe(company);
    expect(state.shown).toBe(true);
    // initState records the company at once but leaves the colouring to afterFirstFrame, so
    // nothing is set yet.
    expect(device.statusBar.color).toBeUndefined();
    // Yields to the event loop, so that the queued frame callback has run before the colour is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(device.statusBar.color).toBe(themeVariables().get('brand-color'));
  });

  // The second column is the companyid unlocked earlier: '8' differs from the fixture's '7', so
  // both lists become undefined; '7' matches, so both stay.
  it.each<[string, string, boolean]>([
    ['another company drops the lists of the one before', '8', false],
    ['the same company again keeps its lists', '7', true],
  ])('unlocking %s', (_name, before, kept) => {
    const { session } = context;
    const parties = { items: [] } as never;
    const crates = { items: [] } as never;
    // The earlier company and its lists must be in place before open(), because selectCompany,
    // called from initState, decides whether they survive.
    session.selectedCompany.set(companyInfo({ companyid: before }));
    session.accountList.set(parties);
    session.crateList.set(crates);
    open();
    expect(session.selectedCompany.value).toBe(company);
    expect([session.accountList.value, session.crateList.value]).toEqual(
      kept ? [parties, crates] : [undefined, undefined],
    );
  });

  it('opens the maker site from the info button, without an app bar title', () => {
    open().openAbout();
    expect(webPages()).toEqual([{ url: aboutUrl, title: '' }]);
  });

  // The first column only names the test. A page's title can differ from its row: "Terms &
  // Conditions" opens a page titled "Terms and Conditions".
  it.each<[string, (s: _HomeScreenState) => void, { url: string; title: string }[]]>([
    ['About us', (s) => s.aboutUs(), [{ url: aboutUrl, title: '' }]],
    [
      'Privacy Policy',
      (s) => s.privacyPolicy(),
      [{ url: new URL('/privacy', aboutUrl).href, title: 'Privacy Policy' }],
    ],
    [
      'Terms & Conditions',
      (s) => s.termsAndConditions(),
      [{ url: new URL('/terms', aboutUrl).href, title: 'Terms and Conditions' }],
    ],
    ['Share App', (s) => s.shareApp(), []],
  ])('the drawer row "%s" closes the drawer, then opens its page', (_row, tap, pages) => {
    const state = open();
    // Opened first because closeDrawer returns early on a closed drawer; otherwise the final false
    // would prove nothing.
    state.openDrawer();
    expect(state.drawerOpen).toBe(true);
    tap(state);
    expect(state.drawerOpen).toBe(false);
    expect(webPages()).toEqual(pages);
  });

  it('resolves the policy pages against the site, not the about page path', () => {
    // A leading slash replaces the whole path of the base address: from a page at /about it gives
    // /privacy, not /about/privacy.
    expect(sitePage('/privacy')).toBe(`${new URL(aboutUrl).origin}/privacy`);
  });
});

describe('checkForUpdate', () => {
  // A function, because beforeEach replaces `context` for each test; a value read here would come
  // too early.
  const snackbars = () => context.snackbar.shown;
  const checking = { text: 'Checking for update...', kind: 'warn' };
  const upToDate = { text: 'App is already updated.', kind: 'ok' };

  it.each(['not-available', 'unknown', 'in-progress'] as const)(
    'says the app is up to date when the store answers %s',
    async (availability) => {
      // The version code is 9 here too, which shows that the availability alone decides whether an
      // update is offered.
      device.appUpdate.info = { updateAvailability: availability, availableVersionCode: 9 };
      const state = open();
      await state.checkForUpdate();
      expect(snackbars()).toEqual([checking, upToDate]);
      expect(state.updateInfo?.updateAvailability).toBe(availability);
      expect(context.dialogs.opened).toEqual([]);
      expect(logged).toContain(
        `update: {"updateAvailability":"${availability}","availableVersionCode":9}`,
      );
    },
  );

  it('says the app is up to date when the store cannot be asked', async () => {
    // getInfo rejects, so updateInfo stays undefined. That is not 'available', and the check ends
    // on the same message as an ordinary "no update".
    device.appUpdate.failWith = new Error('Web platform is not supported');
    const state = open();
    await state.checkForUpdate();
    expect(snackbars()).toEqual([checking, upToDate]);
    expect(state.updateInfo).toBeUndefined();
  });

  it('closes the drawer before checking', async () => {
    const state = open();
    state.openDrawer();
    await state.checkAppUpdate();
    expect(state.drawerOpen).toBe(false);
    expect(snackbars()).toEqual([checking, upToDate]);
  });

  describe('with an update available', () => {
    beforeEach(() => {
      // Runs after the outer beforeEach, so it changes the fresh device of the coming test.
      device.appUpdate.info = { updateAvailability: 'available', availableVersionCode: 9 };
    });

    it('offers it and starts the immediate update on "Update Now"', async () => {
      // The scripted result of the dialog; showUpdateDialog goes on to the store only for
      // 'update'.
      context.dialogs.answers = ['update'];
      await open().checkForUpdate();
      expect(snackbars()).toEqual([checking]);
      expect(context.dialogs.opened).toHaveLength(1);
      expect(device.appUpdate.immediateUpdates).toBe(1);
    });

    it('does nothing more on "Cancel" or when dismissed', async () => {
      // "Cancel" calls close() without a result, so undefined covers both the button and a
      // dismissal.
      context.dialogs.answers = [undefined];
      await open().checkForUpdate();
      expect(device.appUpdate.immediateUpdates).toBe(0);
      expect(snackbars()).toEqual([checking]);
    });

    it('shows why the update could not start', async () => {
      // Only the start of the update fails; the check before it still succeeds, so the dialog is
      // shown and the error's own text ends up in the snackbar.
      device.appUpdate.updateFailWith = new Error('Update flow failed');
      context.dialogs.answers = ['update'];
      await open().checkForUpdate();
      expect(context.snackbar.last).toEqual({
        text: 'Update flow failed',
        kind: 'warn',
      });
    });

    it('shows the latest version in the message', async () => {
      const { renderToStaticMarkup } = await import('react-dom/server');
      context.dialogs.answers = [undefined];
      await open().checkForUpdate();
      // The recorded content is the builder handed to dialogs.show. Calling it with a close that
      // does nothing yields the dialog element, rendered here to plain HTML.
      const content = context.dialogs.opened[0]?.content;
      const html = renderToStaticMarkup(content?.(() => {}) as ReactElement);
      expect(html).toContain('App Update!');
      // The dialog passes the code 9 as the text '9'; the "1.0." before it belongs to the
      // message's wording.
      expect(html).toContain('Kindly update app, latest version:1.0.9');
      expect(html).toMatch(/Cancel.*Update Now/);
    });
  });
});
