/*
 * Shows 20,000 numbered rows in the kit's virtual list, with some rows styled differently so that
 * the list cannot rely on its single size estimate of 44.
 */
import type { ReactElement } from 'react';
import type { Screen } from '../../src/framework/ScreenContext';
import { useScreenContext } from '../../src/framework/useScreenState';
import { AppBar } from '../../src/kit/AppBar';
import { VirtualList } from '../../src/kit/VirtualList';
import styles from './harness.module.css';

export const ROW_COUNT = 20_000;
/**
 * Built once when the module loads, so each render passes the same array. Labels run one ahead of
 * the index: indexes 0, 7 and 14, which get the tall style, read Row 1, Row 8 and Row 15.
 */
const ROWS = Array.from({ length: ROW_COUNT }, (_, i) => `Row ${i + 1}`);

function LongListScreen(): ReactElement {
  const { navigator } = useScreenContext();
  return (
    <>
      <AppBar title={`Rows (${ROW_COUNT})`} onBack={() => navigator.back()} />
      <VirtualList
        items={ROWS}
        estimateSize={44}
        ariaLabel="Rows"
        className={styles.longList}
        renderRow={(row, index) => (
          <div className={index % 7 === 0 ? `${styles.longRow} ${styles.tallRow}` : styles.longRow}>
            {row}
          </div>
        )}
      />
    </>
  );
}

export function longListScreen(): Screen {
  return { name: 'LongList', element: <LongListScreen /> };
}
