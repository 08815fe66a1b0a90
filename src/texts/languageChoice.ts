import type { PreferenceStore } from '../platform/Platform';
import { queuePreferenceWrite } from '../platform/preferenceQueue';
import { appWording, isLanguage, partyWording, type Language } from './wording';

const APP_LANGUAGE = 'language';
const MESSAGE_LANGUAGE = 'messagelanguage';

/** Hindi when the phone's own language is Hindi, else English. */
export function phoneLanguage(languages: readonly string[]): Language {
  const first = languages[0]?.toLowerCase() ?? '';
  return first === 'hi' || first.startsWith('hi-') ? 'hi' : 'en';
}

function showLanguage(language: Language): void {
  // Screen readers and the browser's choice of font go by the page's language.
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

/**
 * Puts back the languages chosen on this phone before the first screen is drawn. Until the
 * trader chooses, the app follows the phone; what goes to parties starts in English.
 */
export async function restoreLanguages(
  store: PreferenceStore,
  phone: readonly string[],
): Promise<void> {
  const [app, message] = await Promise.all([
    store.get(APP_LANGUAGE).catch(() => null),
    store.get(MESSAGE_LANGUAGE).catch(() => null),
  ]);
  const appLanguage = isLanguage(app) ? app : phoneLanguage(phone);
  const messageLanguage = isLanguage(message) ? message : 'en';
  // A Hindi catalogue that cannot be fetched leaves the app in English rather than blank.
  await Promise.all([
    appWording.use(appLanguage).catch(() => {}),
    partyWording.use(messageLanguage).catch(() => {}),
  ]);
  showLanguage(appWording.language);
}

/** The app's screens change language at once and keep it on this phone. */
export async function chooseLanguage(store: PreferenceStore, language: Language): Promise<void> {
  // A choice overtaken by a later tap (Hindi still on its way) keeps nothing.
  if (!(await appWording.use(language))) return;
  showLanguage(language);
  await queuePreferenceWrite(store, () => store.set(APP_LANGUAGE, language));
}

/** The language of receipts, statements and WhatsApp texts, kept on this phone. */
export async function chooseMessageLanguage(
  store: PreferenceStore,
  language: Language,
): Promise<void> {
  if (!(await partyWording.use(language))) return;
  await queuePreferenceWrite(store, () => store.set(MESSAGE_LANGUAGE, language));
}
