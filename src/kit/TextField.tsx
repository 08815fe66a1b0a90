import {
  useId,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactElement,
} from 'react';
import { Icon } from './Icon';
import type { TextController } from './TextController';
import styles from './kit.module.css';
import { useTexts } from '../texts/useTexts';

/**
 * The phone keyboard a field asks for. `number` and `decimal` give digits with a decimal point
 * (amounts, rates, weights); `digits` the number pad, and anything but digits is filtered out
 * as typed; `count` the number pad with the text kept as typed, for a count that its form
 * checks (filtering "12.5" would make it 125); `phone` the dialler pad.
 */
export type KeyboardKind = 'text' | 'number' | 'decimal' | 'digits' | 'count' | 'phone';

const KEYBOARDS: Record<
  KeyboardKind,
  { type: 'text' | 'tel'; inputMode: 'text' | 'decimal' | 'numeric' | 'tel' }
> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'decimal' },
  decimal: { type: 'text', inputMode: 'decimal' },
  digits: { type: 'text', inputMode: 'numeric' },
  count: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
};

export interface TextFieldProps {
  controller: TextController;
  /** The floating label; none when empty or absent (give ariaLabel then). */
  label?: string;
  /** Path data from @mdi/js, drawn before the text. */
  icon?: string;
  keyboard?: KeyboardKind;
  /** Shown but not typed into: disabled, unless onTap makes it open something. */
  readOnly?: boolean;
  /** Five lines for remarks instead of one. */
  multiline?: boolean;
  /** For a read-only field: what a tap (or Enter/Space) does, e.g. open the date picker. */
  onTap?: () => void;
  /** Called after each typed change, with the new text. Setting controller.text does not call it. */
  onChanged?: (text: string) => void;
  /** Hide the typed characters. */
  password?: boolean;
  /** The field's spoken name when the label is empty. */
  ariaLabel?: string;
  maxLength?: number;
  autoFocus?: boolean;
  borderless?: boolean;
  /**
   * The screen's own class on the field: its place, and a look that differs from the usual one
   * (the login page's mobile field) through the field's variables: --field-margin (0 10px
   * unless set), --field-fill, --field-icon, --field-label-color, --field-label-size,
   * --field-label-weight, --field-label-left.
   */
  className?: string;
}

/**
 * One input field in the app's field look, bound to the controller's text: a one-line field,
 * a password field (`password`) or a five-line remarks field (`multiline`).
 */
export function TextField({
  controller,
  label = '',
  icon,
  keyboard = 'text',
  readOnly = false,
  multiline = false,
  onTap,
  onChanged,
  password = false,
  ariaLabel,
  maxLength,
  autoFocus,
  borderless = false,
  className,
}: TextFieldProps): ReactElement {
  const id = useId();
  const t = useTexts();
  const text = useSyncExternalStore(controller.subscribe, controller.getText);
  const [focused, setFocused] = useState(false);
  const floating = focused || text !== '';
  const withIcon = icon !== undefined;
  // A read-only field that opens something stays reachable; one without a tap is disabled.
  const disabled = readOnly && !onTap;
  const tappable = readOnly && onTap !== undefined;
  const name =
    label === ''
      ? (ariaLabel ?? t(multiline ? 'kit.remarks' : password ? 'kit.password' : 'kit.text'))
      : undefined;

  const change = (typed: string) => {
    // A digits field takes nothing else, whatever the keyboard lets through (a paste, a
    // hardware keyboard, the browser build).
    const value = keyboard === 'digits' ? typed.replace(/[^0-9]/g, '') : typed;
    controller.setText(value);
    onChanged?.(value);
  };
  const keyDown = (event: KeyboardEvent) => {
    if (tappable && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onTap?.();
    }
  };

  const common = {
    id,
    className: multiline ? `${styles.input} ${styles.area}` : styles.input,
    value: text,
    readOnly,
    disabled,
    maxLength,
    autoFocus,
    'aria-label': name,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onKeyDown: keyDown,
  };

  const boxClass = [
    styles.fieldBox,
    multiline ? styles.fieldBoxArea : '',
    floating ? styles.floating : '',
    focused ? styles.focused : '',
    disabled ? styles.disabled : '',
    tappable ? styles.tappable : '',
    borderless ? styles.borderless : '',
    withIcon ? styles.withIcon : '',
  ].join(' ');

  return (
    <div className={className ? `${styles.field} ${className}` : styles.field}>
      <div className={boxClass} onClick={tappable ? onTap : undefined}>
        {withIcon && (
          <span className={styles.prefix}>
            <Icon path={icon} size={25} />
          </span>
        )}
        {multiline ? (
          <textarea {...common} rows={5} onChange={(e) => change(e.target.value)} />
        ) : (
          <input
            {...common}
            type={password ? 'password' : KEYBOARDS[keyboard].type}
            inputMode={KEYBOARDS[keyboard].inputMode}
            autoComplete={password ? 'off' : undefined}
            onChange={(e) => change(e.target.value)}
          />
        )}
        {label !== '' && (
          <label htmlFor={id} className={styles.label}>
            {label}
          </label>
        )}
        <fieldset className={styles.outline} aria-hidden="true">
          <legend className={label !== '' && floating ? styles.notchOpen : styles.notch}>
            {label !== '' && <span>{label}</span>}
          </legend>
        </fieldset>
      </div>
    </div>
  );
}
