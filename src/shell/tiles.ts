import type { AppContext } from '../api/AppContext';
import type { Screen } from '../framework/ScreenContext';
import { loadOnce } from '../loadOnce';
import type { TextId } from '../texts/catalogue';

/**
 * What a tile opens: the screen to push. It imports the feature's entry module
 * (`() => import('../accounts/entry').then((m) => m.ledgerScreen())`), so the screen's code is
 * fetched on the first tap and never sits in the start-up code.
 */
export type TileOpen = (context: AppContext) => Screen | Promise<Screen>;

/** One dashboard tile: its title, the asset of its image and what it opens. */
export interface Tile {
  /** Worded when drawn, so the tiles follow a switch of language. */
  readonly title: TextId;
  /** The image asset, "assets/icons/" followed by the file name. */
  readonly image: string;
  /** Absent while the tile's screen is not built: the tile then opens nothing. */
  readonly open?: TileOpen;
}

/**
 * A feature's entry module for its tiles: imported on the first tap and kept, so that a later
 * tap pushes the screen at once. Importing a module that is already here still waits for the
 * browser's next turn, and the screen's first request would wait with it.
 */
export function featureEntry<M>(
  load: () => Promise<M>,
): (open: (module: M) => Screen | Promise<Screen>) => TileOpen {
  let loaded: M | undefined;
  const importOnce = loadOnce(() =>
    load().then((module) => {
      loaded = module;
      return module;
    }),
  );
  return (open) => () => (loaded === undefined ? importOnce().then(open) : open(loaded));
}

const accounts = featureEntry(() => import('../accounts/entry'));
const crates = featureEntry(() => import('../crates/entry'));
const vouchers = featureEntry(() => import('../vouchers/entry'));

/**
 * The twelve tiles in display order; a tile's index is its position. A feature wires its tile
 * here, in its line, with an `open` that imports the feature's entry module.
 */
export const menuItems: readonly Tile[] = [
  tile(
    'shell.addressBook',
    'addressbook.png',
    accounts((m) => m.addressBookScreen()),
  ),
  tile(
    'shell.receivable',
    'receiver.png',
    accounts((m) => m.receivableScreen()),
  ),
  tile(
    'shell.payable',
    'payable.png',
    accounts((m) => m.payableScreen()),
  ),
  tile(
    'shell.ledger',
    'ledger.png',
    accounts((m) => m.ledgerScreen()),
  ),
  tile(
    'shell.crateBalance',
    'create.png',
    crates((m) => m.crateBalanceScreen()),
  ),
  tile(
    'shell.crateIssue',
    'create-entry.png',
    crates((m) => m.crateIssueRegisterScreen()),
  ),
  tile(
    'shell.crateReceive',
    'wood.png',
    crates((m) => m.crateReceiveRegisterScreen()),
  ),
  tile(
    'shell.quickReceipt',
    'receipt.png',
    vouchers((m) => m.quickReceiptListScreen()),
  ),
  tile(
    'shell.quickPayment',
    'payments.png',
    vouchers((m) => m.quickPaymentListScreen()),
  ),
  tile(
    'shell.quickSale',
    'selling.png',
    vouchers((m) => m.quickSaleEntriesPageScreen()),
  ),
  tile(
    'shell.daySummary',
    'day_summary.png',
    accounts((m) => m.daySummaryScreen()),
  ),
  tile(
    'shell.stockReport',
    'ic_stock_report.png',
    accounts((m) => m.stockReportScreen()),
  ),
];

function tile(title: TextId, file: string, open?: TileOpen): Tile {
  return { title, image: `assets/icons/${file}`, open };
}

// The icons are files of the build, never inlined into the script: the dashboard's images
// have no business in the code that has to load before the splash can paint.
const iconUrls = import.meta.glob<string>('../assets/icons/*.png', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

/** The address the tile's image loads from. */
export function tileImageUrl(item: Tile): string {
  return iconUrls[`../${item.image}`] ?? item.image;
}
