/*
 * A screen to push over the kit's home page: its button pops with a fixed string, while the app
 * bar's arrow goes back without one, so the pushing side can be tested on both outcomes.
 */
import type { ReactElement } from 'react';
import type { Screen } from '../../src/framework/ScreenContext';
import { useScreenContext } from '../../src/framework/useScreenState';
import { AppBar } from '../../src/kit/AppBar';
import { css } from '../../src/kit/GlobalStyle';
import { KitButton } from '../../src/kit/KitButton';
import { NoRecordFound } from '../../src/kit/NoRecordFound';

function DetailScreen(): ReactElement {
  const { navigator } = useScreenContext();
  return (
    <>
      <AppBar title="Detail" onBack={() => navigator.back()} />
      <main
        style={{ flex: 1, display: 'flex', flexDirection: 'column', background: css.whiteColor }}
      >
        <div style={{ padding: 10 }}>
          <KitButton color={css.greenColor} onClick={() => navigator.pop('picked-42')}>
            Pop with result
          </KitButton>
        </div>
        <NoRecordFound text="No Record Found" />
      </main>
    </>
  );
}

/**
 * Makes a new entry on each call, so two pushes never share one element.
 */
export function detailScreen(): Screen {
  return { name: 'Detail', element: <DetailScreen /> };
}
