// The two language choices: the language of the app's own screens (on the sign-in page and in
// the drawer) and the language of what goes to a party (in the drawer). Both offer English and
// Hindi, each named in its own script so a trader finds his language whatever is on screen.
import { mdiCheck, mdiTranslate } from '@mdi/js';
import type { ReactElement } from 'react';
import { useAppContext } from '../api/AppContext';
import type { ScreenContext } from '../framework/ScreenContext';
import { Icon } from '../kit/Icon';
import { logError } from '../platform/log';
import type { PreferenceStore } from '../platform/Platform';
import type { TextId } from '../texts/catalogue';
import { chooseLanguage, chooseMessageLanguage } from '../texts/languageChoice';
import { useLanguage, useTexts } from '../texts/useTexts';
import {
  appWording,
  LANGUAGE_NAMES,
  LANGUAGES,
  partyWording,
  t,
  type Language,
} from '../texts/wording';
import styles from './LanguageChoice.module.css';

/** One of the two settings: its title, what is on now and how a choice is kept. */
export interface LanguageSetting {
  readonly title: TextId;
  readonly current: () => Language;
  readonly choose: (store: PreferenceStore, language: Language) => Promise<void>;
}

export const APP_LANGUAGE: LanguageSetting = {
  title: 'shell.language',
  current: () => appWording.language,
  choose: chooseLanguage,
};

export const MESSAGE_LANGUAGE: LanguageSetting = {
  title: 'shell.messageLanguage',
  current: () => partyWording.language,
  choose: chooseMessageLanguage,
};

/**
 * Offers the setting's two languages and applies the one tapped at once; the screens redraw
 * in it without a restart.
 */
export async function askLanguage(
  context: Pick<ScreenContext, 'dialogs' | 'snackbar' | 'platform'>,
  setting: LanguageSetting,
): Promise<void> {
  const current = setting.current();
  const chosen = await context.dialogs.show<Language>(
    (close) => <LanguageOptions current={current} onChoose={close} />,
    { title: t(setting.title) },
  );
  if (chosen === undefined || chosen === current) return;
  try {
    await setting.choose(context.platform.preferences, chosen);
  } catch (error) {
    logError('the language could not be changed', error instanceof Error ? error.name : '');
    // On but not kept (the phone's storage refused): the screens already read in it. Not on:
    // the Hindi catalogue could not be fetched (the web build offline), so the trader is told.
    if (setting.current() !== chosen) context.snackbar.show(t('shell.languageFailed'), 'warn');
  }
}

/** The two languages as radio buttons, the one on now checked. */
function LanguageOptions({
  current,
  onChoose,
}: {
  current: Language;
  onChoose: (language: Language) => void;
}): ReactElement {
  return (
    <div className={styles.options} role="radiogroup">
      {LANGUAGES.map((language) => (
        <button
          key={language}
          type="button"
          role="radio"
          aria-checked={language === current}
          lang={language}
          className={styles.option}
          onClick={() => onChoose(language)}
        >
          <span className={styles.optionName}>{LANGUAGE_NAMES[language]}</span>
          {language === current && <Icon path={mdiCheck} size={22} />}
        </button>
      ))}
    </div>
  );
}

/** The sign-in page's chooser: "भाषा / Language" and the language on now. */
export function LanguageButton({ className }: { className?: string }): ReactElement {
  const context = useAppContext();
  const t = useTexts();
  const language = useLanguage();
  return (
    <button
      type="button"
      className={[styles.button, className ?? ''].join(' ')}
      onClick={() => void askLanguage(context, APP_LANGUAGE)}
    >
      <Icon path={mdiTranslate} size={22} />
      <span className={`${styles.buttonLabel} own-script`}>{t('shell.language')}</span>{' '}
      <span className={styles.buttonValue} lang={language}>
        {LANGUAGE_NAMES[language]}
      </span>
    </button>
  );
}
