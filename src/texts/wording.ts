import { setupI18n, type I18n } from '@lingui/core';
import {
  ENGLISH,
  loadHindi,
  type Messages,
  type TextId,
  type TextRef,
  type TextValues,
} from './catalogue';

export type Language = 'en' | 'hi';

export const LANGUAGES: readonly Language[] = ['en', 'hi'];

/** Each language's name in its own script: what the chooser shows, whatever is on now. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { en: 'English', hi: 'हिन्दी' };

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'hi';
}

let hindi: Promise<Messages> | undefined;

/** The Hindi catalogue, fetched once for every wording that needs it; a failed fetch is retried. */
function hindiMessages(): Promise<Messages> {
  hindi ??= loadHindi().catch((error: unknown) => {
    hindi = undefined;
    throw error;
  });
  return hindi;
}

/**
 * One language in use, with its catalogue: the app's screens have one and what goes to a
 * party (WhatsApp texts, receipts, statements) another, so a trader can read the app in Hindi
 * and still send English receipts.
 */
export class Wording {
  private readonly i18n: I18n;
  private hindiLoaded = false;

  constructor() {
    this.i18n = setupI18n({ locale: 'en', messages: { en: ENGLISH } });
  }

  get language(): Language {
    return this.i18n.locale === 'hi' ? 'hi' : 'en';
  }

  /** Switches language once its catalogue is here; English is always here. */
  async use(language: Language): Promise<void> {
    if (language === this.language) return;
    if (language === 'hi' && !this.hindiLoaded) {
      // A message missing from Hindi reads in English rather than as its id.
      this.i18n.load('hi', { ...ENGLISH, ...(await hindiMessages()) });
      this.hindiLoaded = true;
    }
    this.i18n.activate(language);
  }

  readonly t = (id: TextId, values?: TextValues): string => this.i18n._(id, values);

  readonly word = (ref: TextRef): string => this.i18n._(ref.id, ref.values);

  /** Called after every switch; gives back the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => this.i18n.on('change', listener);
}

/** The words of the app's own screens. */
export const appWording = new Wording();

/** The words of what the trader sends or prints for a party. */
export const partyWording = new Wording();

/** A text of the app in the language on screen now. */
export const t = appWording.t;
