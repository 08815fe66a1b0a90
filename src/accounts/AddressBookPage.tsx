/*
 * Shows a company's contacts as a searchable list of cards and dials a contact when the phone
 * button on its card is pressed. The page component creates the state and hands it, together with
 * the card component, to the shared list view. The state supplies the fetch and the texts to
 * search, and each card calls back into that same state to dial.
 */
import { mdiPhone } from '@mdi/js';
import { memo, type ReactElement } from 'react';
import type { ApiResult } from '../api/ApiResult';
import type { AppContext } from '../api/AppContext';
import { useAppScreen } from '../api/AppContext';
import type { AddressInfo, AddressList } from '../api/records/AddressInfo';
import type { Screen } from '../framework/ScreenContext';
import { Icon } from '../kit/Icon';
import { launchCall } from '../kit/launchCall';
import { appWording } from '../texts/wording';
import { useTexts } from '../texts/useTexts';
import { PartyListState, PartyListView } from './PartyList';
import styles from './AddressBookPage.module.css';

/** The company's contacts; a tap on a number dials it. */
export class _AddressBookPageState extends PartyListState {
  constructor(context: AppContext) {
    super(context);
  }

  protected fetch(companyid: string): Promise<ApiResult<AddressList>> {
    return this.context.api.getAddressBookRecord({ companyid });
  }

  /**
   * The name, phone, area and address are offered to the search. The city, though drawn on the
   * card, is not among them.
   */
  protected searchFields(party: AddressInfo): readonly string[] {
    return [party.accountname, party.phone, party.area, party.address];
  }

  async dial(party: AddressInfo): Promise<void> {
    // An empty number ends here with a warning, so neither the "calling" message nor launchCall is
    // reached without some text to dial.
    if (party.phone === '') {
      this.context.snackbar.show(appWording.t('accounts.invalidMobile'), 'warn');
      return;
    }
    this.context.snackbar.show(appWording.t('accounts.calling'), 'ok');
    // The number is passed as the record holds it; the +91 on the button is display text and is
    // not part of it.
    await launchCall(this.context.platform, party.phone);
  }
}

/**
 * With memo a card is drawn again when its props or its texts change. A change inside the same
 * state object does not redraw it, so whatever a card shows has to come from party.
 */
const AddressCard = memo(function AddressCard({
  party,
  state,
}: {
  party: AddressInfo;
  state: _AddressBookPageState;
}): ReactElement {
  const t = useTexts();
  return (
    <article className={styles.card} aria-label={party.accountname}>
      <h2 className={styles.band}>{party.accountname}</h2>
      <div className={styles.body}>
        <div className={styles.pair}>
          <span>{t('accounts.addressArea', { area: party.area })}</span>
          <span>{t('accounts.addressCity', { city: party.city })}</span>
        </div>
        <p>{t('accounts.addressLine', { address: party.address })}</p>
        <hr className={styles.divider} />
        <button type="button" className={styles.phone} onClick={() => void state.dial(party)}>
          <Icon path={mdiPhone} size={22} color="card-orange-text" />
          <span>+91 {party.phone}</span>
        </button>
      </div>
    </article>
  );
});

export function AddressBookPage(): ReactElement {
  const t = useTexts();
  const state = useAppScreen((context) => new _AddressBookPageState(context));
  return (
    <PartyListView
      state={state}
      title={t('accounts.addressBookTitle')}
      hint={t('accounts.addressBookHint')}
      emptyText={t('accounts.noContacts')}
      cardHeight={150}
      Card={AddressCard}
    />
  );
}

export function addressBookScreen(): Screen {
  return { name: 'AddressBookPage', element: <AddressBookPage /> };
}
