/*
 * Draws the test page's first screen, where the kit's fields, buttons, snackbars, dialogs and
 * lists can be driven by hand or by a browser test. One state object holds the text controllers
 * and the chosen values. The controls change it through setState, and the async methods wait for a
 * picker, dialog, sheet or pushed screen before they write the answer into it. The lines at the
 * bottom, and the tap count, print those values under test ids, so an outcome can be read as plain
 * text.
 */
import { mdiCalendar, mdiCurrencyInr, mdiLock, mdiPhone } from '@mdi/js';
import { format } from 'date-fns';
import type { ReactElement } from 'react';
import type { Screen, SnackbarKind } from '../../src/framework/ScreenContext';
import { useScreenContext, useScreenState } from '../../src/framework/useScreenState';
import { ScreenState } from '../../src/framework/ScreenState';
import { AppBar } from '../../src/kit/AppBar';
import { datePick } from '../../src/kit/datePick';
import { Dropdown } from '../../src/kit/Dropdown';
import { InkWell } from '../../src/kit/InkWell';
import { KitButton } from '../../src/kit/KitButton';
import { KitCard } from '../../src/kit/KitCard';
import { launchCall } from '../../src/kit/launchCall';
import { SearchableDropdown } from '../../src/kit/SearchableDropdown';
import { SheetTitleBar } from '../../src/kit/SheetTitleBar';
import { showButtonsDialog } from '../../src/kit/showButtonsDialog';
import { TextController } from '../../src/kit/TextController';
import { TextField } from '../../src/kit/TextField';
import { TickBox } from '../../src/kit/TickBox';
import { detailScreen } from './DetailScreen';
import { longListScreen } from './LongListScreen';
import styles from './harness.module.css';

/** Party names as a market has them: repeats, mixed case, Devanagari. */
export const PARTIES: readonly string[] = [
  'Ramesh Traders',
  'RAMESH & Sons',
  'Suresh Fruit Co.',
  'Mahesh Vegetables',
  'राम किशन',
  'Gupta Brothers',
  'Sharma Agencies',
  ...Array.from({ length: 300 }, (_, i) => `Party ${String(i + 1).padStart(3, '0')}`),
];

/**
 * The const assertion keeps the two literals, so per below can hold only 'Nug' or 'Kg' and a new
 * entry here widens its type by itself.
 */
const PERS = ['Nug', 'Kg'] as const;

class _KitHomePageState extends ScreenState {
  readonly note = new TextController();
  readonly amount = new TextController();
  readonly password = new TextController();
  readonly remarks = new TextController();
  /**
   * Starts as today in the device's own time zone. The yyyy-MM-dd shape must stay as it is,
   * because pickEntryDate builds a date by adding a time to this text.
   */
  readonly entryDate = new TextController(format(new Date(), 'yyyy-MM-dd'));
  party: string | undefined;
  per: (typeof PERS)[number] = 'Nug';
  netRate = false;
  result = 'none';
  taps = 0;
  /**
   * Shared by ask and openSheet, so the Asked line tells the latest answer from either. It reads
   * 'none' only until one of them has finished.
   */
  asked = 'none';

  async pickEntryDate(): Promise<void> {
    const shown = this.entryDate.text;
    // The added time makes the text parse as local midnight. A bare '2024-03-05' would be read as
    // midnight UTC, which is still 4 March anywhere west of Greenwich, and the picker would open a
    // day early. An emptied field opens on today instead.
    const initial = shown === '' ? new Date() : new Date(`${shown}T00:00:00`);
    const picked = await datePick(this.context, initial);
    // No date picked: the field keeps what it had, even if that was nothing.
    if (picked === undefined) return;
    this.setState(() => {
      this.entryDate.text = format(picked, 'yyyy-MM-dd');
    });
  }

  async openDetail(): Promise<void> {
    // Waits for as long as the detail screen is open. If it ends without a value, the result goes
    // back to 'none', so an earlier 'picked-42' does not linger.
    const result = await this.context.navigator.push<string>(detailScreen());
    this.setState(() => {
      this.result = result ?? 'none';
    });
  }

  async ask(): Promise<void> {
    const answer = await showButtonsDialog(this.context, {
      title: 'Delete voucher',
      message: 'Do you want to delete this voucher?',
      buttons: [
        { label: 'No', value: 'no' },
        { label: 'Yes', value: 'yes', danger: true },
      ],
    });
    // Closing without a button is kept apart from the No button: the first gives 'dismissed', the
    // second 'no'.
    this.setState(() => {
      this.asked = answer ?? 'dismissed';
    });
  }

  async openSheet(): Promise<void> {
    // The sheet has two ways to end: its title bar calls close with no value, and Apply Filter
    // passes 'applied'. A missing answer is shown as 'dismissed', as for the dialog.
    const answer = await this.context.dialogs.showBottomSheet<string>((close) => (
      <div className={styles.sheet}>
        <SheetTitleBar title="Filter Record" onClose={() => close()} />
        <div className={styles.sheetBody}>
          <KitButton onClick={() => close('applied')}>Apply Filter</KitButton>
        </div>
      </div>
    ));
    this.setState(() => {
      this.asked = answer ?? 'dismissed';
    });
  }

  async saveSlowly(): Promise<void> {
    this.context.loading.show('Saving');
    // Long enough for each message to be seen on a busy machine.
    await new Promise((r) => setTimeout(r, 1000));
    // Called again with no hide in between, and a single hide follows for both calls. The method
    // therefore counts on the second call replacing the message rather than adding another overlay
    // to be closed.
    this.context.loading.show('Still saving');
    await new Promise((r) => setTimeout(r, 1000));
    this.context.loading.hide();
    // Comes after the hide, about two seconds after the tap, so the message is not put up while
    // the overlay is still asked for.
    this.context.snackbar.show('Saved Successfully', 'ok');
  }
}

function KitHome(): ReactElement {
  const state = useScreenState((context) => new _KitHomePageState(context));
  const context = useScreenContext();
  const { navigator } = context;
  const snack = (text: string, kind: SnackbarKind) => context.snackbar.show(text, kind);
  return (
    <>
      <AppBar
        title="Screen kit"
        onBack={() => navigator.back()}
        actions={
          <InkWell
            icon={mdiPhone}
            onTap={() => void launchCall(context.platform, '9876543210')}
            color="black87"
            label="Call"
          />
        }
      />
      <main className={styles.main}>
        <section className={styles.row}>
          <KitButton color="green-color" onClick={() => snack('Saved', 'ok')}>
            Green snackbar
          </KitButton>
          <KitButton
            color="orange-color"
            onClick={() => {
              // All three are sent from one tap with no wait between them, so the second and third
              // arrive while the first has only just been asked for. This shows how the kit deals
              // with messages that overlap, each of a different kind.
              snack('First', 'ok');
              snack('Second', 'warn');
              snack('Third', 'fail');
            }}
          >
            Three snackbars
          </KitButton>
          <KitButton onClick={() => void state.saveSlowly()}>Save slowly</KitButton>
          <KitButton onClick={() => state.setState(() => state.taps++)}>Tap me</KitButton>
          <span data-testid="taps" className={styles.taps}>
            Taps: {state.taps}
          </span>
        </section>

        <KitCard className={styles.card}>
          <div className={styles.fields}>
            <TextField controller={state.note} label="Note" />
            <TextField
              controller={state.amount}
              label="Amount"
              icon={mdiCurrencyInr}
              keyboard="number"
            />
            <TextField controller={state.password} icon={mdiLock} password />
            <TextField
              controller={state.entryDate}
              label="Entry Date"
              icon={mdiCalendar}
              readOnly
              onTap={() => void state.pickEntryDate()}
            />
            <SearchableDropdown
              items={PARTIES}
              itemLabel={(p) => p}
              selected={state.party}
              onChanged={(p) => state.setState(() => (state.party = p))}
              label="Account Name"
            />
            <Dropdown
              items={PERS}
              value={state.per}
              onChanged={(p) => state.setState(() => (state.per = p))}
              label="Per Nug/Kg"
            />
            <TickBox
              label="Net Rate"
              checked={state.netRate}
              onChanged={(v) => state.setState(() => (state.netRate = v))}
            />
            <TextField controller={state.remarks} multiline />
          </div>
        </KitCard>

        <section className={styles.row}>
          <KitButton className={styles.roundButton} onClick={() => void state.openDetail()}>
            Open detail
          </KitButton>
          <KitButton onClick={() => void navigator.push(longListScreen())}>Long list</KitButton>
          <KitButton onClick={() => void state.ask()}>Ask</KitButton>
          <KitButton onClick={() => void state.openSheet()}>Sheet</KitButton>
        </section>
        <p data-testid="result" className={styles.line}>
          Result: {state.result}
        </p>
        <p data-testid="asked" className={styles.line}>
          Asked: {state.asked}
        </p>
        <p data-testid="party" className={styles.line}>
          Party: {state.party ?? ''}
        </p>
      </main>
    </>
  );
}

/**
 * main.tsx gives this screen to the navigator as its starting one, so it lies beneath the detail
 * and long list screens pushed from it.
 */
export function kitHomeScreen(): Screen {
  return { name: 'KitHome', element: <KitHome /> };
}
