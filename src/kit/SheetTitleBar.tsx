import { mdiClose } from '@mdi/js';
import type { ReactElement } from 'react';
import { InkWell } from './InkWell';
import styles from './kit.module.css';
import { useTexts } from '../texts/useTexts';

/** The title row of a bottom sheet: the title and a close icon (tooltip "Close"). */
export function SheetTitleBar({
  title,
  onClose,
}: {
  title: string;
  onClose: () => void;
}): ReactElement {
  const t = useTexts();
  return (
    <div className={styles.sheetTitleBar}>
      <h2 className={styles.sheetTitle}>{title}</h2>
      <InkWell icon={mdiClose} onTap={onClose} color="black87" label={t('kit.close')} />
    </div>
  );
}
