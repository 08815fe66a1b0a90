/*
 * Draws twenty thousand numbered rows through the virtual list. Every seventh row, from the first
 * on, has taller padding, so real heights differ from the one estimate and the list has to cope
 * with that.
 */
import type { ReactElement } from 'react';
import type { Screen } from '../../src/framework/ScreenContext';
import { useScreenContext } from '../../src/framework/useScreenState';
import { AppBar } from '../../src/kit/AppBar';
import { css } from '../../src/kit/GlobalStyle';
import { textStyle } from '../../src/kit/textStyle';
import { VirtualList } from '../../src/kit/VirtualList';

export const ROW_COUNT = 20_000;
/**
 * Built once when the module loads, so a redraw passes the same array. Index 0 is 'Row 1' and
 * index 19,999 is 'Row 20000'.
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
        style={{ background: css.paleColor }}
        renderRow={(row, index) => (
          <div
            style={{
              ...textStyle(16, 400, css.black87),
              padding: index % 7 === 0 ? '20px 16px' : '12px 16px',
              borderBottom: `1px solid ${css.greyBorder}`,
            }}
          >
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
