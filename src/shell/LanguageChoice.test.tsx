// @vitest-environment happy-dom
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppContext } from '../api/testing/FakeAppContext';
import { companyInfo } from '../api/testing/recordFixtures';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { appWording, partyWording } from '../texts/wording';
import { _HomePageState } from './HomePage';
import { GraphProvider } from './GraphProvider';
import { APP_LANGUAGE, askLanguage, MESSAGE_LANGUAGE } from './LanguageChoice';
import { menuItems } from './tiles';

function setUp() {
  const device = createFakePlatform();
  const context = new FakeAppContext({}, device);
  return { device, context };
}

/** The chooser's options as drawn: each one's name and whether it is checked. */
function options(context: FakeAppContext): string[] {
  // The dialog's content is a function taking the close callback; a callback that does nothing is
  // enough, since the options are only drawn here, never tapped.
  const content = context.dialogs.opened.at(-1)?.content;
  const html = renderToStaticMarkup(content?.(() => {}) as ReactElement);
  // Relies on role, aria-checked and lang standing side by side in this order, as LanguageOptions
  // writes them. Another attribute between them would make the list come back empty.
  return [...html.matchAll(/role="radio" aria-checked="(true|false)" lang="(\w+)"/g)].map(
    ([, checked, language]) => `${language}${checked === 'true' ? ' (on)' : ''}`,
  );
}

afterEach(async () => {
  vi.restoreAllMocks();
  // Both wordings are shared by the whole module, so Hindi left on by one test would change the
  // texts and the starting language of the next.
  await Promise.all([appWording.use('en'), partyWording.use('en')]);
  document.documentElement.lang = '';
});

describe('choosing a language', () => {
  it('switches the screens to Hindi at once and keeps it; what goes to parties stays', async () => {
    const { device, context } = setUp();
    // Queued before the chooser opens: the fake gives this as the tapped language, so askLanguage
    // runs through without a tap.
    context.dialogs.answers = ['hi'];
    await askLanguage(context, APP_LANGUAGE);
    expect(context.dialogs.opened[0]?.title).toBe('भाषा / Language');
    // English is still marked although Hindi is already on: askLanguage read the current language
    // before opening the dialog, and the drawn content keeps that value.
    expect(options(context)).toEqual(['en (on)', 'hi']);
    expect(appWording.language).toBe('hi');
    expect(partyWording.language).toBe('en');
    expect(document.documentElement.lang).toBe('hi');
    expect(device.preferences.values.get('language')).toBe('hi');
    expect(device.preferences.values.has('messagelanguage')).toBe(false);

    // Asked again, the chooser marks Hindi as the one on; its label reads the same in both.
    context.dialogs.answers = [undefined];
    await askLanguage(context, APP_LANGUAGE);
    expect(context.dialogs.opened[1]?.title).toBe('भाषा / Language');
    expect(options(context)).toEqual(['en', 'hi (on)']);
    expect(appWording.language).toBe('hi');
  });

  it('keeps the message language apart from the screens', async () => {
    const { device, context } = setUp();
    // Switched on the wording itself and not through the chooser, so nothing is stored and the
    // check below that "language" is absent stays meaningful.
    await appWording.use('hi');
    context.dialogs.answers = ['hi'];
    await askLanguage(context, MESSAGE_LANGUAGE);
    // Its title follows the screens' language.
    expect(context.dialogs.opened[0]?.title).toBe('संदेश की भाषा');
    expect(partyWording.language).toBe('hi');
    expect(device.preferences.values.get('messagelanguage')).toBe('hi');
    expect(device.preferences.values.has('language')).toBe(false);
  });

  // Both answers take the same early return in askLanguage: undefined means no choice, and "en"
  // equals the language that is on at the start of each test.
  it.each([
    ['dismissed', undefined],
    ['the language already on', 'en'],
  ] as const)('writes nothing when %s', async (_case, answer) => {
    const { device, context } = setUp();
    context.dialogs.answers = [answer];
    await askLanguage(context, APP_LANGUAGE);
    expect(appWording.language).toBe('en');
    expect(device.preferences.writes).toEqual([]);
    expect(context.snackbar.shown).toEqual([]);
  });

  it('leaves Hindi on when the phone cannot keep it, and tells nothing wrong', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { device, context } = setUp();
    // The write fails after the wording has switched, so choose rejects while the current language
    // already equals the chosen "hi". That equality is what keeps the warning snackbar away.
    device.preferences.writeFailure = new Error('disk full');
    context.dialogs.answers = ['hi'];
    await askLanguage(context, APP_LANGUAGE);
    expect(appWording.language).toBe('hi');
    expect(context.snackbar.shown).toEqual([]);
  });
});

describe('a screen after the switch', () => {
  it('words what it tells in Hindi, the tile named in Hindi inside the sentence', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { context } = setUp();
    context.session.selectedCompany.set(companyInfo());
    await appWording.use('hi');
    // Copies the menu and swaps only the ledger tile's open, leaving the shared menuItems
    // untouched for other tests.
    const broken = menuItems.map((item) =>
      item.title === 'shell.ledger'
        ? { ...item, open: () => Promise.reject(new Error('chunk failed')) }
        : item,
    );
    const state = new _HomePageState(
      context,
      new GraphProvider(context.api, context.session),
      broken,
    );
    // The position is looked up by title, so reordering the tiles does not break the test. The
    // call resolves even though open rejects; the failure surfaces as the snackbar.
    await state.pushRoute(broken.findIndex((item) => item.title === 'shell.ledger'));
    expect(context.snackbar.last).toEqual({
      text: 'खाता नहीं खुल सका। फिर से कोशिश करें।',
      kind: 'warn',
    });
  });
});
