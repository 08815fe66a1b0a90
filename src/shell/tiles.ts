import type { Screen, ScreenContext } from '../app/ScreenContext';

/** One dashboard tile: its title and the asset of its image. */
export interface Tile {
  readonly title: string;
  /** The image asset, "assets/icons/" followed by the file name. */
  readonly image: string;
}

/** The twelve tiles in display order; a tile's index is its position. */
export const menuItems: readonly Tile[] = [
  tile('Address Book', 'addressbook.png'),
  tile('Receivable', 'receiver.png'),
  tile('Payable', 'payable.png'),
  tile('Ledger', 'ledger.png'),
  tile('Crate Balance', 'create.png'),
  tile('Crate Issue', 'create-entry.png'),
  tile('Crate Receive', 'wood.png'),
  tile('Quick Receipt', 'receipt.png'),
  tile('Quick Payment', 'payments.png'),
  tile('Quick Sale', 'selling.png'),
  tile('Day Summary', 'day_summary.png'),
  tile('Stock Report', 'ic_stock_report.png'),
];

function tile(title: string, file: string): Tile {
  return { title, image: `assets/icons/${file}` };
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

/**
 * What a tile opens: gives the screen to push. A route that imports its screen's module
 * (`() => import('../accounts/LedgerPage').then((m) => m.ledgerPageScreen())`) keeps that
 * screen out of the start-up code; it is fetched on the first tap.
 */
export type TileRoute = (context: ScreenContext) => Screen | Promise<Screen>;

const routes = new Map<number, TileRoute>();

/** Wires a tile to its screen. A tile without a route opens nothing. */
export function registerTileRoute(index: number, route: TileRoute): void {
  if (!Number.isInteger(index) || index < 0 || index >= menuItems.length) {
    throw new RangeError(`no tile at index ${index}`);
  }
  routes.set(index, route);
}

/** The route of the tile at the index, if one is wired. */
export function tileRoute(index: number): TileRoute | undefined {
  return routes.get(index);
}
