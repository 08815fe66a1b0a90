import type { ScreenContext } from '../framework/ScreenContext';
import { showButtonsDialog } from './showButtonsDialog';
import type { TextController } from './TextController';
import type { TextId } from '../texts/catalogue';
import { t } from '../texts/wording';

export const DISCARD_QUESTION: TextId = 'kit.discardQuestion';

/**
 * "Discard this entry?" with "Keep editing" and "Discard": true only when "Discard" was pressed
 * (back or a tap outside keeps the entry).
 */
export async function askToDiscard(context: Pick<ScreenContext, 'dialogs'>): Promise<boolean> {
  const choice = await showButtonsDialog<boolean>(context, {
    title: t(DISCARD_QUESTION),
    buttons: [
      { label: t('kit.keepEditing'), value: false },
      { label: t('kit.discard'), value: true, danger: true },
    ],
  });
  return choice === true;
}

/**
 * Holds back on an entry while its typed fields differ from what they held when it opened, so
 * that back asks before typed work is dropped. Returns the release (the screen's dispose).
 */
export function holdTypedWork(
  context: Pick<ScreenContext, 'navigator' | 'dialogs'>,
  fields: readonly TextController[],
): () => void {
  const opened = fields.map((field) => field.text);
  return context.navigator.holdBack(async () => {
    const typed = fields.some((field, i) => field.text !== opened[i]);
    return !typed || (await askToDiscard(context));
  });
}
