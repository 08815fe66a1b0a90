// The receivable and payable lists: the parties that owe the company and those it owes, with
// the total of the amounts on show. One screen, told which side it lists.
import { mdiWhatsapp } from '@mdi/js';
import { memo, type ReactElement } from 'react';
import type { ApiResult } from '../api/ApiResult';
import type { AppContext } from '../api/AppContext';
import { useAppScreen } from '../api/AppContext';
import type { AddressInfo, AddressList } from '../api/records/AddressInfo';
import { remindedOn } from '../books/paymentDetails';
import { remindedText, rupees } from '../books/reminder';
import { owedPaise, remindParty } from '../books/remindParty';
import type { Screen } from '../framework/ScreenContext';
import { useValue, ValueNotifier } from '../framework/ValueNotifier';
import { Icon } from '../kit/Icon';
import type { TextId } from '../texts/catalogue';
import { useTexts } from '../texts/useTexts';
import { ledgerLogScreen } from './LedgerLogPage';
import { PartyListState, PartyListView } from './PartyList';
import { columnTotal } from './reportTotals';
import styles from './PartyList.module.css';

/**
 * What the two lists differ in. The state calls `read` whenever the rows are fetched, and the card
 * calls `secondLine` as it draws, so neither needs to know which side it serves.
 */
interface Side {
  title: TextId;
  read: (context: AppContext, companyid: string) => Promise<ApiResult<AddressList>>;
  /** The grey line under the name. */
  secondLine: (party: AddressInfo) => string;
}

/**
 * `satisfies` checks each entry against `Side` and types the arrow parameters, while the keys stay
 * literal for `OutstandingSide`. The app context is handed to `read` at call time, so this table
 * can be built as the module loads.
 */
const SIDES = {
  receivable: {
    title: 'accounts.receivableTitle',
    read: (context, companyid) => context.api.getReceivableRecord({ companyid }),
    secondLine: (party) =>
      party.lastreceipt === '' ? party.lastsale : `${party.lastsale}\n${party.lastreceipt}`,
  },
  payable: {
    title: 'accounts.payableTitle',
    read: (context, companyid) => context.api.getPayableRecord({ companyid }),
    secondLine: (party) => `${party.lastsale} ${party.lastreceipt}`,
  },
} as const satisfies Record<string, Side>;

/**
 * Taken from the keys of `SIDES`, so an entry added there widens this type by itself.
 */
export type OutstandingSide = keyof typeof SIDES;

class OutstandingState extends PartyListState {
  constructor(
    context: AppContext,
    readonly side: Side,
  ) {
    // `side` is assigned only after this call returns, so nothing the base constructor runs may
    // use it. The first fetch comes later, from `initState`.
    super(context);
  }

  protected fetch(companyid: string): Promise<ApiResult<AddressList>> {
    return this.side.read(this.context, companyid);
  }

  /**
   * The search looks in these three fields only: text that appears just in an amount or in the
   * second line finds no party.
   */
  protected searchFields(party: AddressInfo): readonly string[] {
    return [party.accountname, party.area, party.phone];
  }

  /** The sum of `amount1` over the parties on show, its fraction dropped towards zero. */
  get total(): string {
    return this.totalOf(this.shownRows);
  }

  /**
   * Takes the parties as an argument because the footer passes the list being drawn, which can
   * trail the typed search by a frame; the total then agrees with the cards above it. Truncating
   * differs from rounding down below zero: -10.75 gives "-10", not "-11".
   */
  totalOf(parties: AddressList): string {
    return String(Math.trunc(columnTotal(parties.items, (party) => party.amount1)));
  }

  openLedger(party: AddressInfo): void {
    void this.context.navigator.push(ledgerLogScreen(party));
  }
}

/**
 * Adds reminders to the receivable list. A round moves between two states: `away` while WhatsApp
 * is open for a party, and waiting for the trader to send the next one or stop. `sendNext` enters
 * the first, `cameBack` the second or the end of the round.
 */
export class _ReceivablePageState extends OutstandingState {
  /**
   * The day each party was last reminded (yyyy-MM-dd), by account id. The cards watch it
   * themselves: they are memo components, which a redraw of the list leaves alone.
   */
  readonly reminded = new ValueNotifier<Readonly<Record<string, string>>>({});

  constructor(context: AppContext) {
    super(context, SIDES.receivable);
  }

  /**
   * Remind All: the parties on show when it began, the place of the next one, and whether
   * WhatsApp was opened and the trader has not come back yet (the next one waits for that).
   */
  round: { parties: readonly AddressInfo[]; next: number; away: boolean } | undefined;
  private stopListening: (() => void) | undefined;

  override initState(): void {
    super.initState();
    // Runs beside the list's own fetch, and either may finish first: the cards take the days from
    // the notifier when they arrive.
    void this.readReminded();
    this.stopListening = this.context.platform.appResume.onResume(() => this.cameBack());
  }

  override dispose(): void {
    // Without this a resume would still reach `cameBack` and set state on a closed screen.
    this.stopListening?.();
    super.dispose();
  }

  /** Steps through the parties on show, one WhatsApp at a time. */
  remindAll(): void {
    // The round keeps this list, so a search typed or a refresh made later does not change who is
    // reminded.
    const parties = this.shownRows.items;
    if (parties.length === 0) return;
    // Set without `setState` because `sendNext` runs up to its first await at once and sets the
    // state there. The first party is therefore opened with no prompt.
    this.round = { parties, next: 0, away: false };
    void this.sendNext();
  }

  /** The next party of the round, while the trader is in the app to choose. */
  get nextInRound(): { party: AddressInfo; place: number; of: number } | undefined {
    const round = this.round;
    // Past the last place this is undefined, as it is with no round.
    const party = round?.parties[round.next];
    if (round === undefined || round.away || party === undefined) return undefined;
    // `next` counts from zero and the place shown from one: after the first of three parties,
    // `next` is 1 and the prompt reads place 2 of 3.
    return { party, place: round.next + 1, of: round.parties.length };
  }

  async sendNext(): Promise<void> {
    const round = this.round;
    const party = round?.parties[round.next];
    if (round === undefined || party === undefined) return;
    // The place moves on and `away` is set before the wait, so a resume that comes early still
    // finds the round away, and the prompt is hidden meanwhile.
    this.setState(() => {
      this.round = { ...round, next: round.next + 1, away: true };
    });
    const opened = await this.remind(party);
    // With WhatsApp not opened there may be no resume to wait for, so the round goes on here. The
    // party is passed over, not tried again.
    if (!opened) this.cameBack();
  }

  stopRound(): void {
    this.setState(() => {
      this.round = undefined;
    });
  }

  /**
   * Does nothing unless a round is away, so ordinary resumes, and a return after the round was
   * stopped, change nothing.
   */
  private cameBack(): void {
    const round = this.round;
    if (round === undefined || !round.away) return;
    this.setState(() => {
      // With three parties, `next` at 2 brings up the prompt for the third; `next` at 3 means all
      // have had their turn, and the round ends.
      this.round = round.next < round.parties.length ? { ...round, away: false } : undefined;
    });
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
    // The card passes in the map it watches, so the line drawn matches the value that caused the
    // redraw. The days are counted from the moment of drawing.
    const day = days[party.accountid];
    return day === undefined ? undefined : remindedText(day, new Date());
  }

  /** The party's WhatsApp with the reminder; the day is remembered on the card. */
  /** Resolves whether WhatsApp was opened. */
  async remind(party: AddressInfo): Promise<boolean> {
    const live = this.answers.begin('remind');
    const day = await remindParty(this.context, party, live);
    if (day === undefined || !live()) return false;
    // A new map is set instead of an entry written into the old one; the other parties' days are
    // carried over.
    this.reminded.set({ ...this.reminded.value, [party.accountid]: day });
    return true;
  }
}

export class _PayablePageState extends OutstandingState {
  constructor(context: AppContext) {
    super(context, SIDES.payable);
  }
}

/**
 * `state` stays the same object for the life of the screen, so a card redraws only when its
 * `party` is another object or the texts change. The card shows `amount2`, while the footer's
 * total adds up `amount1`.
 */
const OutstandingCard = memo(function OutstandingCard({
  party,
  state,
}: {
  party: AddressInfo;
  state: OutstandingState;
}): ReactElement {
  const t = useTexts();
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
        <span className={styles.cratesOwed}>
          {t('accounts.crateBalance', { crates: party.crate_bal ?? '0' })}
        </span>
      </span>
    </button>
  );
});

/**
 * The reminder button stands beside the inner card, not inside it, because that card is itself a
 * button and HTML does not allow one within another.
 */
const ReceivableCard = memo(function ReceivableCard({
  party,
  state,
}: {
  party: AddressInfo;
  state: _ReceivablePageState;
}): ReactElement {
  const t = useTexts();
  // This subscription is what redraws the card after a reminder; its props do not change then.
  const reminded = state.remindedLine(party, useValue(state.reminded));
  return (
    <div className={styles.remindCard}>
      <OutstandingCard party={party} state={state} />
      <div className={styles.remindRow}>
        <span className={styles.caption}>{reminded}</span>
        <button type="button" className={styles.remind} onClick={() => void state.remind(party)}>
          <Icon path={mdiWhatsapp} size={20} color="card-green-text" />
          <span>{t('accounts.remind')}</span>
        </button>
      </div>
    </div>
  );
});

function RemindRound({ state }: { state: _ReceivablePageState }): ReactElement | null {
  const t = useTexts();
  const next = state.nextInRound;
  if (next === undefined) return null;
  // May be undefined, in which case the prompt names the party with an empty amount.
  const owed = owedPaise(next.party);
  return (
    <section className={styles.round} aria-label={t('accounts.remindAll')}>
      <p className={styles.roundText}>
        <span className={styles.oneLine}>
          {t('accounts.remindNext', {
            party: next.party.accountname,
            amount: owed === undefined ? '' : rupees(owed),
          })}
        </span>
        <span className={styles.caption}>
          {t('accounts.remindPlace', { place: next.place, count: next.of })}
        </span>
      </p>
      <button type="button" className={styles.roundButton} onClick={() => state.stopRound()}>
        {t('accounts.remindStop')}
      </button>
      <button type="button" className={styles.roundButton} onClick={() => void state.sendNext()}>
        {t('accounts.remindSend')}
      </button>
    </section>
  );
}

/**
 * The defaults make the payable list. The prompt and the Remind All button sit in the footer,
 * which is drawn only while parties are on show: a search that finds nobody hides the prompt but
 * keeps the round.
 */
function OutstandingView({
  state,
  Card = OutstandingCard,
  cardHeight = 92,
  remindAll,
}: {
  state: OutstandingState;
  Card?: typeof OutstandingCard;
  cardHeight?: number;
  /**
   * The same object as `state`, under the type that has the round's methods; leaving it out turns
   * the reminder controls off.
   */
  remindAll?: _ReceivablePageState;
}): ReactElement {
  const t = useTexts();
  return (
    <PartyListView
      state={state}
      title={t(state.side.title)}
      hint={t('accounts.outstandingHint')}
      emptyText={t('accounts.noOutstanding')}
      cardHeight={cardHeight}
      Card={Card}
      footer={(shown) => (
        <>
          {remindAll && <RemindRound state={remindAll} />}
          <div className={`${styles.footer} ${remindAll ? styles.footerWithRemind : ''}`}>
            {remindAll && (
              <button type="button" className={styles.remind} onClick={() => remindAll.remindAll()}>
                <Icon path={mdiWhatsapp} size={20} color="card-green-text" />
                <span>{t('accounts.remindAll')}</span>
              </button>
            )}
            <p className={styles.footerText}>
              {t('accounts.outstandingTotal', { total: state.totalOf(shown) })}
            </p>
          </div>
        </>
      )}
    />
  );
}

export function ReceivablePage(): ReactElement {
  const state = useAppScreen((context) => new _ReceivablePageState(context));
  // The cast is needed because `ReceivableCard` asks for the narrower state. It holds as long as
  // `state` here is a `_ReceivablePageState`. The taller estimate makes room for the reminder row.
  return (
    <OutstandingView
      state={state}
      Card={ReceivableCard as typeof OutstandingCard}
      cardHeight={140}
      remindAll={state}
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
