import type { ReactElement, ReactNode } from 'react';
import type { DialogButton, ScreenContext } from '../framework/ScreenContext';
import { KitButton } from './KitButton';
import styles from './kit.module.css';

export interface ButtonsDialogOptions<R> {
  title?: string;
  /** A plain message under the title. */
  message?: string;
  /** Any other content, under the message. */
  body?: ReactNode;
  /** In order, start to end. */
  buttons: readonly DialogButton<R>[];
  /** False: only a button ends it (true unless given). */
  dismissible?: boolean;
}

/** A modal dialog with a message and buttons; resolves with the value of the button pressed. */
export function showButtonsDialog<R>(
  context: Pick<ScreenContext, 'dialogs'>,
  options: ButtonsDialogOptions<R>,
): Promise<R | undefined> {
  return context.dialogs.show<R>((close) => <ButtonsDialogBody {...options} close={close} />, {
    title: options.title,
    dismissible: options.dismissible ?? true,
  });
}

function ButtonsDialogBody<R>({
  message,
  body,
  buttons,
  close,
}: ButtonsDialogOptions<R> & { close: (value?: R) => void }): ReactElement {
  return (
    <div className={styles.dialogBody}>
      {message !== undefined && <p className={styles.dialogMessage}>{message}</p>}
      {body}
      <div className={styles.dialogActions}>
        {buttons.map((button, i) => (
          <KitButton
            key={i}
            // White on the deeper red reads at 5.6 : 1 (3.7 : 1 on the red colour).
            {...(button.danger ? { color: 'delete-text', textColor: 'white-color' } : {})}
            onClick={() => close(button.value)}
          >
            {button.label}
          </KitButton>
        ))}
      </div>
    </div>
  );
}
