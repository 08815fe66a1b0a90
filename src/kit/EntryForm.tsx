import type { ReactElement, ReactNode } from 'react';
import { css, readableTextOn } from './GlobalStyle';
import { KitButton } from './KitButton';
import { textStyle } from './textStyle';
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
  return (
    <span className={styles.caption} style={textStyle(16, 700, css.black87)}>
      {children}
    </span>
  );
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
      <KitButton
        type="submit"
        color={css.greenColor}
        textColor={readableTextOn(css.greenColor)}
        fullWidth
        disabled={disabled}
      >
        {children}
      </KitButton>
    </div>
  );
}
