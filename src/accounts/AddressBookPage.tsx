import { mdiPhone } from '@mdi/js';
import { memo, type ReactElement } from 'react';
import type { ApiResult } from '../api/ApiResult';
import type { AppContext } from '../api/AppContext';
import { useAppScreen } from '../api/AppContext';
import type { AddressInfo, AddressList } from '../api/records/AddressInfo';
import type { Screen } from '../framework/ScreenContext';
import { Icon } from '../kit/Icon';
import { launchCall } from '../kit/launchCall';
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

  protected searchFields(party: AddressInfo): readonly string[] {
    return [party.accountname, party.phone, party.area, party.address];
  }

  async dial(party: AddressInfo): Promise<void> {
    if (party.phone === '') {
      this.context.snackbar.show('Invalid Mobile No.', 'warn');
      return;
    }
    this.context.snackbar.show('Calling...', 'ok');
    await launchCall(this.context.platform, party.phone);
  }
}

const AddressCard = memo(function AddressCard({
  party,
  state,
}: {
  party: AddressInfo;
  state: _AddressBookPageState;
}): ReactElement {
  return (
    <article className={styles.card} aria-label={party.accountname}>
      <h2 className={styles.band}>{party.accountname}</h2>
      <div className={styles.body}>
        <div className={styles.pair}>
          <span>Area: {party.area}</span>
          <span>City: {party.city}</span>
        </div>
        <p>Address: {party.address}</p>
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
  const state = useAppScreen((context) => new _AddressBookPageState(context));
  return (
    <PartyListView
      state={state}
      title="Address Book"
      hint="Search by name, mobile,area, address..."
      emptyText="No Contacts Found"
      cardHeight={150}
      Card={AddressCard}
    />
  );
}

export function addressBookScreen(): Screen {
  return { name: 'AddressBookPage', element: <AddressBookPage /> };
}
