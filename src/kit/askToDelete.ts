import type { ScreenContext } from '../framework/ScreenContext';
import { showButtonsDialog } from './showButtonsDialog';

/**
 * "Confirm Delete" with the message, "No" and a red "Delete": true only when "Delete" was
 * pressed (back or a tap outside is a no).
 */
export async function askToDelete(
  context: Pick<ScreenContext, 'dialogs'>,
  message: string,
): Promise<boolean> {
  const sure = await showButtonsDialog<boolean>(context, {
    title: 'Confirm Delete',
    message,
    buttons: [
      { label: 'No', value: false },
      { label: 'Delete', value: true, danger: true },
    ],
  });
  return sure === true;
}
