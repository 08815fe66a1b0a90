import type { AppContext } from '../api/AppContext';
import type { Screen } from '../framework/ScreenContext';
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

const accounts = () => import('../accounts/entry');

/**
 * The twelve tiles in display order; a tile's index is its position. A feature wires its tile
 * here, in its line, with an `open` that imports the feature's entry module.
 */
export const menuItems: readonly Tile[] = [
  tile('shell.addressBook', 'addressbook.png', () => accounts().then((m) => m.addressBookScreen())),
  tile('shell.receivable', 'receiver.png', () => accounts().then((m) => m.receivableScreen())),
  tile('shell.payable', 'payable.png', () => accounts().then((m) => m.payableScreen())),
  tile('shell.ledger', 'ledger.png', () => accounts().then((m) => m.ledgerScreen())),
  tile('shell.crateBalance', 'create.png', () =>
    import('../crates/entry').then((m) => m.crateBalanceScreen()),
  ),
  tile('shell.crateIssue', 'create-entry.png', () =>
    import('../crates/entry').then((m) => m.crateIssueRegisterScreen()),
  ),
  tile('shell.crateReceive', 'wood.png', () =>
    import('../crates/entry').then((m) => m.crateReceiveRegisterScreen()),
  ),
  tile('shell.quickReceipt', 'receipt.png', () =>
    import('../vouchers/entry').then((m) => m.quickReceiptListScreen()),
  ),
  tile('shell.quickPayment', 'payments.png', () =>
    import('../vouchers/entry').then((m) => m.quickPaymentListScreen()),
  ),
  tile('shell.quickSale', 'selling.png', () =>
    import('../vouchers/entry').then((m) => m.quickSaleEntriesPageScreen()),
  ),
  tile('shell.daySummary', 'day_summary.png', () => accounts().then((m) => m.daySummaryScreen())),
  tile('shell.stockReport', 'ic_stock_report.png', () =>
    accounts().then((m) => m.stockReportScreen()),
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
