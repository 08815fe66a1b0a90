import type { ReactElement } from 'react';
import noRecordImage from '../assets/icons/no_record.png';
import styles from './kit.module.css';

/** The empty-list view: the no-record picture above the text, centred. */
export function NoRecordFound({ text }: { text: string }): ReactElement {
  return (
    <div className={styles.noRecord}>
      <img src={noRecordImage} width={250} height={200} alt="" />
      <p className={styles.noRecordText}>{text}</p>
    </div>
  );
}
