import type { ReactElement } from 'react';
import type { Screen } from '../../src/app/ScreenContext';
import { useScreenContext } from '../../src/app/ScreenHost';
import { customAppBar } from '../../src/kit/customAppBar';
import { css } from '../../src/kit/GlobalStyle';
import { KitButton } from '../../src/kit/KitButton';
import { noRecordFound } from '../../src/kit/noRecordFound';

function DetailScreen(): ReactElement {
  const { navigator } = useScreenContext();
  return (
    <>
      {customAppBar(() => navigator.back(), 'Detail', [])}
      <main
        style={{ flex: 1, display: 'flex', flexDirection: 'column', background: css.whiteColor }}
      >
        <div style={{ padding: 10 }}>
          <KitButton color={css.greenColor} onClick={() => navigator.pop('picked-42')}>
            Pop with result
          </KitButton>
        </div>
        {noRecordFound('No Record Found')}
      </main>
    </>
  );
}

export function detailScreen(): Screen {
  return { name: 'Detail', element: <DetailScreen /> };
}
