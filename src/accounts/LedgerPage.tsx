import { memo, type ReactElement } from 'react';
import type { ApiResult } from '../api/ApiResult';
import type { AppContext } from '../api/AppContext';
import { useAppScreen } from '../api/AppContext';
import type { AddressInfo, AddressList } from '../api/records/AddressInfo';
import type { Screen } from '../framework/ScreenContext';
import { css } from '../kit/GlobalStyle';
import { textStyle } from '../kit/textStyle';
import { ledgerLogScreen } from './LedgerLogPage';
import { cardText, PartyListState, PartyListView } from './PartyList';
import styles from './PartyList.module.css';

/** Every party of the open company with its balance; a tap opens its statement. */
export class _LedgerPageState extends PartyListState {
  constructor(context: AppContext) {
    super(context);
  }

  protected fetch(companyid: string): Promise<ApiResult<AddressList>> {
    return this.context.api.getAddressBookRecord({ companyid });
  }

  protected searchFields(party: AddressInfo): readonly string[] {
    return [party.accountname, party.phone];
  }

  openLedger(party: AddressInfo): void {
    void this.context.navigator.push(ledgerLogScreen(party));
  }
}

const LedgerCard = memo(function LedgerCard({
  party,
  state,
}: {
  party: AddressInfo;
  state: _LedgerPageState;
}): ReactElement {
  return (
    <button
      type="button"
      className={styles.card}
      style={{ background: css.paleColor }}
      onClick={() => state.openLedger(party)}
    >
      <span className={styles.cardMain}>
        <span className={styles.oneLine} style={textStyle(16, 700, css.black87)}>
          {party.accountname}
        </span>
        <span style={textStyle(12, 400, cardText.subtle)}>Customer</span>
      </span>
      <span className={styles.cardSide}>
        <span style={textStyle(18, 700, css.black87)}>{party.amount2}</span>
        <span style={textStyle(14, 600, cardText.subtle)}>Crate Bal: {party.crate_bal ?? '0'}</span>
      </span>
    </button>
  );
});

export function LedgerPage(): ReactElement {
  const state = useAppScreen((context) => new _LedgerPageState(context));
  return (
    <PartyListView
      state={state}
      title="Ledger Book"
      hint="Search by name, mobile..."
      emptyText="No Outstanding Found"
      cardHeight={68}
      Card={LedgerCard}
    />
  );
}

export function ledgerScreen(): Screen {
  return { name: 'LedgerPage', element: <LedgerPage /> };
}
