/*
 * Builds a searchable party list by filling in the parts that differ from the shared
 * PartyListState and PartyListView. The state class supplies the read, the texts to search and the
 * action on a tap, while LedgerCard supplies the look of one row. LedgerPage creates the state
 * from the app context and hands it to the view, and a tapped card calls back into that same state
 * to push the statement screen.
 */
import { memo, type ReactElement } from 'react';
import type { ApiResult } from '../api/ApiResult';
import type { AppContext } from '../api/AppContext';
import { useAppScreen } from '../api/AppContext';
import type { AddressInfo, AddressList } from '../api/records/AddressInfo';
import type { Screen } from '../framework/ScreenContext';
import { useTexts } from '../texts/useTexts';
import { ledgerLogScreen } from './LedgerLogPage';
import { PartyListState, PartyListView } from './PartyList';
import styles from './PartyList.module.css';

/** Every party of the open company with its balance; a tap opens its statement. */
export class _LedgerPageState extends PartyListState {
  constructor(context: AppContext) {
    super(context);
  }

  protected fetch(companyid: string): Promise<ApiResult<AddressList>> {
    return this.context.api.getAddressBookRecord({ companyid });
  }

  /**
   * The search hint on the page promises name and mobile, so these two fields and that hint have
   * to change together.
   */
  protected searchFields(party: AddressInfo): readonly string[] {
    return [party.accountname, party.phone];
  }

  openLedger(party: AddressInfo): void {
    void this.context.navigator.push(ledgerLogScreen(party));
  }
}

/**
 * Through memo, a parent's re-render can skip a card whose party and state are still the same
 * objects.
 */
const LedgerCard = memo(function LedgerCard({
  party,
  state,
}: {
  party: AddressInfo;
  state: _LedgerPageState;
}): ReactElement {
  const t = useTexts();
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.paleCard}`}
      onClick={() => state.openLedger(party)}
    >
      <span className={styles.cardMain}>
        <span className={`${styles.oneLine} ${styles.partyName}`}>{party.accountname}</span>
        <span className={styles.caption}>{t('accounts.customer')}</span>
      </span>
      <span className={styles.cardSide}>
        <span className={styles.balance}>{party.amount2}</span>
        <span className={styles.crates}>
          {t('accounts.crateBalance', { crates: party.crate_bal ?? '0' })}
        </span>
      </span>
    </button>
  );
});

export function LedgerPage(): ReactElement {
  const t = useTexts();
  const state = useAppScreen((context) => new _LedgerPageState(context));
  return (
    <PartyListView
      state={state}
      title={t('accounts.ledgerBookTitle')}
      hint={t('accounts.searchNameMobile')}
      emptyText={t('accounts.noOutstanding')}
      cardHeight={68}
      fixedHeight
      Card={LedgerCard}
    />
  );
}

export function ledgerScreen(): Screen {
  return { name: 'LedgerPage', element: <LedgerPage /> };
}
