/*
 * Shows a small second screen that can be left in two ways: the app bar's back arrow goes back
 * with no value, while the button pops with 'picked-42'. That string resolves the push made by
 * openDetail in KitHome, which then shows it on its Result line.
 */
import type { ReactElement } from 'react';
import type { Screen } from '../../src/framework/ScreenContext';
import { useScreenContext } from '../../src/framework/useScreenState';
import { AppBar } from '../../src/kit/AppBar';
import { KitButton } from '../../src/kit/KitButton';
import { NoRecordFound } from '../../src/kit/NoRecordFound';
import styles from './harness.module.css';

function DetailScreen(): ReactElement {
  const { navigator } = useScreenContext();
  return (
    <>
      <AppBar title="Detail" onBack={() => navigator.back()} />
      <main className={styles.detail}>
        <div className={styles.detailActions}>
          <KitButton color="green-color" onClick={() => navigator.pop('picked-42')}>
            Pop with result
          </KitButton>
        </div>
        <NoRecordFound text="No Record Found" />
      </main>
    </>
  );
}

export function detailScreen(): Screen {
  return { name: 'Detail', element: <DetailScreen /> };
}
