import { mdiClose, mdiMagnify } from '@mdi/js';
import { useSyncExternalStore, type ReactElement } from 'react';
import { Icon } from '../kit/Icon';
import { InkWell } from '../kit/InkWell';
import type { TextController } from '../kit/TextController';
import { TextField } from '../kit/TextField';
import styles from './SearchRow.module.css';
import { useTexts } from '../texts/useTexts';

/**
 * How a search row looks. "bar": a raised white bar holding a plain search input, over a list
 * of cards (the party lists, the report tables). "field": the kit's labelled field on the
 * page, above a register's table or a ledger.
 */
export type SearchRowVariant = 'bar' | 'field';

export interface SearchRowProps {
  variant: SearchRowVariant;
  controller: TextController;
  hint: string;
  onChanged: (text: string) => void;
  /**
   * Given: the clear icon. A bar shows it whenever it is given (its screen gives it while a
   * search is typed); a field shows it only while the field holds text.
   */
  onClear?: () => void;
}

/** The search row of a list: a search icon, the field and the clear icon. */
export function SearchRow(props: SearchRowProps): ReactElement {
  return props.variant === 'bar' ? <SearchBar {...props} /> : <SearchField {...props} />;
}

function SearchBar({ controller, hint, onChanged, onClear }: SearchRowProps): ReactElement {
  const t = useTexts();
  const text = useSyncExternalStore(controller.subscribe, controller.getText);
  return (
    <div className={styles.bar} role="search">
      <Icon path={mdiMagnify} size={24} color="black54" />
      <input
        className={styles.input}
        type="search"
        value={text}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        onChange={(event) => {
          controller.setText(event.target.value);
          onChanged(event.target.value);
        }}
      />
      {onClear && (
        <InkWell icon={mdiClose} onTap={onClear} color="black54" label={t('books.clear')} />
      )}
    </div>
  );
}

function SearchField({ controller, hint, onChanged, onClear }: SearchRowProps): ReactElement {
  const t = useTexts();
  // The field draws its own text; the row is drawn again only when the clear icon comes or
  // goes, not on every keystroke.
  const typed = useSyncExternalStore(controller.subscribe, () => controller.text !== '');
  return (
    <div className={styles.field}>
      <Icon path={mdiMagnify} size={24} color="black54" />
      <TextField
        controller={controller}
        label={hint}
        ariaLabel={hint}
        onChanged={onChanged}
        className={styles.fieldInput}
      />
      {onClear !== undefined && typed && (
        <InkWell icon={mdiClose} onTap={onClear} color="black54" label={t('books.clearSearch')} />
      )}
    </div>
  );
}
