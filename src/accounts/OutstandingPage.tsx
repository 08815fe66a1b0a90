// The receivable and payable lists: the parties that owe the company and those it owes, with
// the total of the amounts on show. One screen, told which side it lists.
import { mdiWhatsapp } from '@mdi/js';
import { memo, type ReactElement } from 'react';
import type { ApiResult } from '../api/ApiResult';
import type { AppContext } from '../api/AppContext';
import { useAppScreen } from '../api/AppContext';
import type { AddressInfo, AddressList } from '../api/records/AddressInfo';
import { remindedOn } from '../books/paymentDetails';
import { remindedText } from '../books/reminder';
import { remindParty } from '../books/remindParty';
import type { Screen } from '../framework/ScreenContext';
import { useValue, ValueNotifier } from '../framework/ValueNotifier';
import { Icon } from '../kit/Icon';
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
  /**
   * The day each party was last reminded (yyyy-MM-dd), by account id. The cards watch it
   * themselves: they are memo components, which a redraw of the list leaves alone.
   */
  readonly reminded = new ValueNotifier<Readonly<Record<string, string>>>({});

  constructor(context: AppContext) {
    super(context, SIDES.receivable);
  }

  override initState(): void {
    super.initState();
    void this.readReminded();
  }

  private async readReminded(): Promise<void> {
    const company = this.context.session.selectedCompany.value;
    if (company === undefined) return;
    const live = this.answers.begin('reminded');
    const reminded = await remindedOn(this.context.platform.preferences, company.companyid);
    if (!live()) return;
    this.reminded.set(reminded);
  }

  /** "Reminded today", "Reminded 3 days ago", or nothing for a party never reminded here. */
  remindedLine(party: AddressInfo, days = this.reminded.value): string | undefined {
    const day = days[party.accountid];
    return day === undefined ? undefined : remindedText(day, new Date());
  }

  /** The party's WhatsApp with the reminder; the day is remembered on the card. */
  async remind(party: AddressInfo): Promise<void> {
    const live = this.answers.begin('remind');
    const day = await remindParty(this.context, party, live);
    if (day === undefined || !live()) return;
    this.reminded.set({ ...this.reminded.value, [party.accountid]: day });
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

const ReceivableCard = memo(function ReceivableCard({
  party,
  state,
}: {
  party: AddressInfo;
  state: _ReceivablePageState;
}): ReactElement {
  const reminded = state.remindedLine(party, useValue(state.reminded));
  return (
    <div className={styles.remindCard}>
      <OutstandingCard party={party} state={state} />
      <div className={styles.remindRow}>
        <span className={styles.caption}>{reminded}</span>
        <button type="button" className={styles.remind} onClick={() => void state.remind(party)}>
          <Icon path={mdiWhatsapp} size={20} color="card-green-text" />
          <span>Remind</span>
        </button>
      </div>
    </div>
  );
});

function OutstandingView({
  state,
  Card = OutstandingCard,
  cardHeight = 92,
}: {
  state: OutstandingState;
  Card?: typeof OutstandingCard;
  cardHeight?: number;
}): ReactElement {
  return (
    <PartyListView
      state={state}
      title={state.side.title}
      hint="Search by name, area, mobile..."
      emptyText="No Outstanding Found"
      cardHeight={cardHeight}
      Card={Card}
      footer={(shown) => (
        <p className={`${styles.footer} ${styles.footerText}`}>Total: {state.totalOf(shown)}</p>
      )}
    />
  );
}

export function ReceivablePage(): ReactElement {
  const state = useAppScreen((context) => new _ReceivablePageState(context));
  return (
    <OutstandingView
      state={state}
      Card={ReceivableCard as typeof OutstandingCard}
      cardHeight={140}
    />
  );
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
