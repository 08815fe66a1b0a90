import { mdiClose } from '@mdi/js';
import type { ReactElement } from 'react';
import { css } from './GlobalStyle';
import { InkWell } from './InkWell';
import { textStyle } from './textStyle';
import styles from './kit.module.css';

/** The title row of a bottom sheet: the title and a close icon (tooltip "Close"). */
export function SheetTitleBar({
  title,
  onClose,
}: {
  title: string;
  onClose: () => void;
}): ReactElement {
  return (
    <div className={styles.sheetTitleBar}>
      <h2 className={styles.sheetTitle} style={textStyle(18, 700, css.black87)}>
        {title}
      </h2>
      <InkWell icon={mdiClose} onTap={onClose} color={css.black87} label="Close" />
    </div>
  );
}
