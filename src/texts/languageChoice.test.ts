/*
 * Checks which language a first start picks and that the later of two quick switches wins, both on
 * screen and in the phone's preferences.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakePreferenceStore } from '../platform/testing/fakePlatform';
import { chooseLanguage, phoneLanguage } from './languageChoice';
import { appWording, Wording } from './wording';

// Only the first language of the list counts, so English before Hindi gives English. "hil" shows
// that the code must be "hi" itself or begin with "hi-".
describe('the language of a first start', () => {
  it.each([
    [['hi-IN', 'en-IN'], 'hi'],
    [['hi'], 'hi'],
    [['en-IN', 'hi-IN'], 'en'],
    [['mr-IN'], 'en'],
    [['hil'], 'en'],
    [[], 'en'],
  ] as const)('phone languages %j → %s', (languages, expected) => {
    expect(phoneLanguage(languages)).toBe(expected);
  });
});

describe('two quick switches', () => {
  // `appWording` is shared by the whole module, so a language left on it would carry over into the
  // next test.
  afterEach(async () => {
    await appWording.use('en');
  });

  it('end in the one asked for last, though Hindi was still on its way', async () => {
    // A fresh wording has not loaded Hindi yet, so its switch to Hindi waits for the catalogue.
    const wording = new Wording();
    // Both calls start in the same turn. The Hindi one answers false, having been overtaken while
    // it waited.
    const [toHindi, toEnglish] = await Promise.all([wording.use('hi'), wording.use('en')]);
    expect({ toHindi, toEnglish, language: wording.language }).toEqual({
      toHindi: false,
      toEnglish: true,
      language: 'en',
    });
    expect(await wording.use('hi')).toBe(true);
    expect(wording.language).toBe('hi');
  });

  it('keep on the phone only the choice that holds', async () => {
    const store = new FakePreferenceStore();
    await Promise.all([chooseLanguage(store, 'hi'), chooseLanguage(store, 'en')]);
    expect(appWording.language).toBe('en');
    // A single write is expected, because `chooseLanguage` returns before storing when its switch
    // answers false.
    expect(store.writes).toEqual([{ key: 'language', value: 'en' }]);
  });
});
