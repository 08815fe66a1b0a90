import type { ReactElement, ReactNode } from 'react';
import { KitButton } from './KitButton';
import styles from './EntryForm.module.css';

/** An entry's form: its fields in one column, sent by Enter or by its Submit. */
export function EntryForm({
  onSubmit,
  children,
}: {
  onSubmit: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}

/** A field's caption, above it: bold 16. */
export function EntryCaption({ children }: { children: ReactNode }): ReactElement {
  return <span className={styles.caption}>{children}</span>;
}

/** The entry's Submit (or Update): full width, green, at the foot of the form. */
export function EntrySubmit({
  children,
  disabled = false,
}: {
  children: ReactNode;
  disabled?: boolean;
}): ReactElement {
  return (
    <div className={styles.submit}>
      {/* Black on the green: white on it cannot be read in the sun. */}
      <KitButton
        type="submit"
        color="green-color"
        textColor="black-color"
        fullWidth
        disabled={disabled}
      >
        {children}
      </KitButton>
    </div>
  );
}
