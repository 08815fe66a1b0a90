import { setupI18n, type I18n } from '@lingui/core';
import { loadOnce } from '../loadOnce';
import { ENGLISH, loadHindi, type Messages, type TextId, type TextValues } from './catalogue';

export type Language = 'en' | 'hi';

export const LANGUAGES: readonly Language[] = ['en', 'hi'];

/** Each language's name in its own script: what the chooser shows, whatever is on now. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { en: 'English', hi: 'हिन्दी' };

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'hi';
}

/** The Hindi catalogue, fetched once for every wording that needs it. */
const hindiMessages: () => Promise<Messages> = loadOnce(loadHindi);

/**
 * One language in use, with its catalogue: the app's screens have one and what goes to a
 * party (WhatsApp texts, receipts, statements) another, so a trader can read the app in Hindi
 * and still send English receipts.
 */
export class Wording {
  private readonly i18n: I18n;
  private hindiLoaded = false;
  /** The language asked for last: a switch still fetching Hindi gives way to a later one. */
  private wanted: Language = 'en';

  constructor() {
    this.i18n = setupI18n({ locale: 'en', messages: { en: ENGLISH } });
  }

  get language(): Language {
    return this.i18n.locale === 'hi' ? 'hi' : 'en';
  }

  /**
   * Switches language once its catalogue is here (English is always here). Resolves false when
   * a later switch was asked for meanwhile: the later one holds, this one changes nothing.
   */
  async use(language: Language): Promise<boolean> {
    this.wanted = language;
    if (language === 'hi' && !this.hindiLoaded) {
      const hindi = await hindiMessages();
      if (!this.hindiLoaded) {
        // A message missing from Hindi reads in English rather than as its id.
        this.i18n.load('hi', { ...ENGLISH, ...hindi });
        this.hindiLoaded = true;
      }
    }
    if (this.wanted !== language) return false;
    if (language !== this.language) this.i18n.activate(language);
    return true;
  }

  readonly t = (id: TextId, values?: TextValues): string => this.i18n._(id, values);

  /** Called after every switch; gives back the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => this.i18n.on('change', listener);
}

/** The words of the app's own screens. */
export const appWording = new Wording();

/** The words of what the trader sends or prints for a party. */
export const partyWording = new Wording();

/** A text of the app in the language on screen now. */
export const t = appWording.t;
