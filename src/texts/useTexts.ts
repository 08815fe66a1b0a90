import { useCallback, useSyncExternalStore } from 'react';
import type { TextId, TextValues } from './catalogue';
import { appWording, partyWording, type Language } from './wording';

export type Translate = (id: TextId, values?: TextValues) => string;

/**
 * The app's texts for a component: it is drawn again when the trader switches language, so
 * every component that shows words takes them from here (or from a parent that does).
 */
export function useTexts(): Translate {
  const language = useLanguage();
  // A new function per language, so memoised children given it redraw too.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((id: TextId, values?: TextValues) => appWording.t(id, values), [language]);
}

const appLanguage = (): Language => appWording.language;
const messageLanguage = (): Language => partyWording.language;

// The same snapshot for a render to markup (a dialog drawn in a test), which has no store.
export function useLanguage(): Language {
  return useSyncExternalStore(appWording.subscribe, appLanguage, appLanguage);
}

export function useMessageLanguage(): Language {
  return useSyncExternalStore(partyWording.subscribe, messageLanguage, messageLanguage);
}
