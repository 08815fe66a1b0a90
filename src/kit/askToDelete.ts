import type { ScreenContext } from '../framework/ScreenContext';
import { showButtonsDialog } from './showButtonsDialog';
import { t } from '../texts/wording';

/**
 * "Confirm Delete" with the message, "No" and a red "Delete": true only when "Delete" was
 * pressed (back or a tap outside is a no).
 */
export async function askToDelete(
  context: Pick<ScreenContext, 'dialogs'>,
  message: string,
): Promise<boolean> {
  const sure = await showButtonsDialog<boolean>(context, {
    title: t('kit.confirmDelete'),
    message,
    buttons: [
      { label: t('kit.no'), value: false },
      { label: t('kit.delete'), value: true, danger: true },
    ],
  });
  return sure === true;
}
