// The receivable and payable lists: the parties that owe the company and those it owes, with
// the total of the amounts on show. One screen, told which side it lists.
import { memo, type ReactElement } from 'react';
import type { ApiResult } from '../api/ApiResult';
import type { AppContext } from '../api/AppContext';
import { useAppScreen } from '../api/AppContext';
import type { AddressInfo, AddressList } from '../api/records/AddressInfo';
import type { Screen } from '../framework/ScreenContext';
import { ledgerLogScreen } from './LedgerLogPage';
import { PartyListState, PartyListView } from './PartyList';
import { columnTotal } from './reportTotals';
import styles from './PartyList.module.css';

interface Side {
  title: string;
  read: (context: AppContext, companyid: string) => Promise<ApiResult<AddressList>>;
  /** The grey line under the name. */
  secondLine: (party: AddressInfo) => string;
}

const SIDES = {
  receivable: {
    title: 'Receivable',
    read: (context, companyid) => context.api.getReceivableRecord({ companyid }),
    secondLine: (party) =>
      party.lastreceipt === '' ? party.lastsale : `${party.lastsale}\n${party.lastreceipt}`,
  },
  payable: {
    title: 'Payable',
    read: (context, companyid) => context.api.getPayableRecord({ companyid }),
    secondLine: (party) => `${party.lastsale} ${party.lastreceipt}`,
  },
} as const satisfies Record<string, Side>;

export type OutstandingSide = keyof typeof SIDES;

class OutstandingState extends PartyListState {
  constructor(
    context: AppContext,
    readonly side: Side,
  ) {
    super(context);
  }

  protected fetch(companyid: string): Promise<ApiResult<AddressList>> {
    return this.side.read(this.context, companyid);
  }

  protected searchFields(party: AddressInfo): readonly string[] {
    return [party.accountname, party.area, party.phone];
  }

  /** The sum of `amount1` over the parties on show, its fraction dropped towards zero. */
  get total(): string {
    return this.totalOf(this.shownRows);
  }

  totalOf(parties: AddressList): string {
    return String(Math.trunc(columnTotal(parties.items, (party) => party.amount1)));
  }

  openLedger(party: AddressInfo): void {
    void this.context.navigator.push(ledgerLogScreen(party));
  }
}

export class _ReceivablePageState extends OutstandingState {
  constructor(context: AppContext) {
    super(context, SIDES.receivable);
  }
}

export class _PayablePageState extends OutstandingState {
  constructor(context: AppContext) {
    super(context, SIDES.payable);
  }
}

const OutstandingCard = memo(function OutstandingCard({
  party,
  state,
}: {
  party: AddressInfo;
  state: OutstandingState;
}): ReactElement {
  return (
    <button type="button" className={styles.card} onClick={() => state.openLedger(party)}>
      <span className={styles.cardMain}>
        <span className={`${styles.oneLine} ${styles.partyName}`}>{party.accountname}</span>
        <span data-testid="second-line" className={`${styles.caption} ${styles.secondLine}`}>
          {state.side.secondLine(party)}
        </span>
      </span>
      <span className={styles.cardSide}>
        <span className={styles.owed}>{party.amount2}</span>
        <span className={styles.cratesOwed}>Crate Bal: {party.crate_bal ?? '0'}</span>
      </span>
    </button>
  );
});

function OutstandingView({ state }: { state: OutstandingState }): ReactElement {
  return (
    <PartyListView
      state={state}
      title={state.side.title}
      hint="Search by name, area, mobile..."
      emptyText="No Outstanding Found"
      cardHeight={92}
      Card={OutstandingCard}
      footer={(shown) => (
        <p className={`${styles.footer} ${styles.footerText}`}>Total: {state.totalOf(shown)}</p>
      )}
    />
  );
}

export function ReceivablePage(): ReactElement {
  const state = useAppScreen((context) => new _ReceivablePageState(context));
  return <OutstandingView state={state} />;
}

export function PayablePage(): ReactElement {
  const state = useAppScreen((context) => new _PayablePageState(context));
  return <OutstandingView state={state} />;
}

export function receivableScreen(): Screen {
  return { name: 'ReceivablePage', element: <ReceivablePage /> };
}

export function payableScreen(): Screen {
  return { name: 'PayablePage', element: <PayablePage /> };
}
