import { mdiArrowDown, mdiArrowUp } from '@mdi/js';
import type { ReactElement } from 'react';
import type { ApiResult } from '../api/ApiResult';
import type { HttpServices } from '../api/HttpServices';
import { AddressList } from '../api/records/AddressInfo';
import { CrateList } from '../api/records/CrateType';
import { SliderModel } from '../api/records/SliderModel';
import type { Screen, ScreenContext } from '../app/ScreenContext';
import { useScreenState } from '../app/ScreenHost';
import { ScreenState } from '../app/ScreenState';
import { useStore, useWatchStore } from '../app/StoreRegistry';
import { selectedCompany, setAccountList, setCrateList, httpServices } from '../app/globals';
import { css, withOpacity } from '../kit/GlobalStyle';
import { tintedShadow } from '../kit/elevationShadow';
import { Icon } from '../kit/Icon';
import { errorText, log } from '../platform/log';
import { formatCurrency } from './formatCurrency';
import { GraphProvider } from './GraphProvider';
import { menuItems, tileImageUrl, tileRoute, type Tile } from './tiles';
import styles from './HomePage.module.css';
import { lazyComponent } from '../app/lazyComponent';

// The carousel and its library arrive with the first banners, not with the start-up code.
// A chunk that cannot be fetched (the browser build gone offline) leaves the banners out, as
// if there were none, instead of taking the dashboard down with it.
const BannerCarousel = lazyComponent(
  () => import('./BannerCarousel').then((module) => module.default),
  {
    loading: () => <div className={styles.carouselPlaceholder} />,
    failed: () => null,
  },
);

/** The reads of the dashboard besides the totals. */
export type DashboardSource = Pick<
  HttpServices,
  'loadBanners' | 'getLastSynch' | 'getAddressBookRecord' | 'getCrateType'
>;

export const NO_SYNC_DATA = 'No data available';
export const SYNC_ERROR = 'Error fetching data';
export const APP_VERSION_LINE = 'version: 1.0.8.12032025';

/** The banners of an answer, one per element in order; throws when it is not a banner list. */
export function parseSliderData(data: unknown): SliderModel[] {
  return SliderModel.listFromJson(data);
}

/**
 * The time of the server's last synchronisation from a getLastSynch answer: "crated_at" of the
 * first element, or "No data available" for an absent or empty answer. Throws for a failure
 * or an answer of another shape.
 */
export function readLastSync(answer: ApiResult): string {
  if (!answer.ok) throw new Error(answer.error);
  const data = answer.data;
  if (data === null || data === undefined || data === '') return NO_SYNC_DATA;
  if (Array.isArray(data) && data.length === 0) return NO_SYNC_DATA;
  if (typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length === 0) {
    return NO_SYNC_DATA;
  }
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  const time =
    typeof first === 'object' && first !== null
      ? (first as Record<string, unknown>).crated_at
      : undefined;
  if (typeof time !== 'string') {
    throw new Error('last synchronisation answer is not a list of records with "crated_at"');
  }
  return time;
}

export class _HomePageState extends ScreenState {
  lastSync = '';
  readonly menuItems: readonly Tile[] = menuItems;
  banners: SliderModel[] = [];
  /** Settles when every load of the dashboard is over, whatever its outcome. */
  loaded: Promise<void> = Promise.resolve();
  private opening = false;

  constructor(
    context: ScreenContext,
    private readonly graph: GraphProvider,
    private readonly services: DashboardSource = httpServices(),
  ) {
    super(context);
  }

  override initState(): void {
    this.loaded = this.loadDashboard();
  }

  /** The five loads, started together; each failure stays with its own part of the page. */
  private async loadDashboard(): Promise<void> {
    const company = selectedCompany;
    if (company === undefined) return;
    const companyid = company.companyid;
    await Promise.all([
      this.graph.getReceivablePayable(companyid),
      this.loadBanners(),
      this.loadLastSync(companyid),
      this.loadAccounts(companyid),
      this.loadCrates(companyid),
    ]);
  }

  private async loadBanners(): Promise<void> {
    const answer = await this.services.loadBanners();
    // The client has already written a failure to the console.
    if (!answer.ok || answer.data === null || answer.data === undefined) return;
    try {
      const banners = parseSliderData(answer.data);
      this.setState(() => {
        this.banners = banners;
      });
    } catch (error) {
      log('banners unreadable: ' + errorText(error));
    }
  }

  private async loadLastSync(companyid: string): Promise<void> {
    const answer = await this.services.getLastSynch(companyid);
    let lastSync: string;
    try {
      lastSync = readLastSync(answer);
    } catch (error) {
      log('===> ' + errorText(error));
      lastSync = SYNC_ERROR;
    }
    this.setState(() => {
      this.lastSync = lastSync;
    });
  }

  private async loadAccounts(companyid: string): Promise<void> {
    const answer = await this.services.getAddressBookRecord(companyid);
    if (!answer.ok) return;
    try {
      const list = AddressList.fromJson(answer.data);
      // A late answer for a company left behind must not replace the open company's parties.
      if (selectedCompany?.companyid === companyid) setAccountList(list);
    } catch (error) {
      log('party list unreadable: ' + errorText(error));
    }
  }

  private async loadCrates(companyid: string): Promise<void> {
    const answer = await this.services.getCrateType(companyid);
    if (!answer.ok) return;
    try {
      const list = CrateList.fromJson(answer.data);
      if (selectedCompany?.companyid === companyid) setCrateList(list);
    } catch (error) {
      log('crate types unreadable: ' + errorText(error));
    }
  }

  /** Opens the tile's screen on top of the dashboard; a tile not wired yet opens nothing. */
  async pushRoute(index: number): Promise<void> {
    const route = tileRoute(index);
    // A second tap while a screen's code is still arriving would open it twice.
    if (route === undefined || this.opening) return;
    this.opening = true;
    let screen: Screen;
    try {
      screen = await route(this.context);
    } catch (error) {
      log(`cannot open tile ${index}: ${errorText(error)}`);
      const title = this.menuItems[index]?.title ?? 'the screen';
      this.context.snackbar.show(`Could not open ${title}. Please try again.`, css.orangeColor);
      return;
    } finally {
      this.opening = false;
    }
    void this.context.navigator.push(screen);
  }
}

/** The dashboard: banners, the two totals, the twelve tiles and the last synchronisation. */
export function HomePage(): ReactElement {
  const graph = useStore(GraphProvider);
  const state = useScreenState((context) => new _HomePageState(context, graph));
  return (
    <div className={styles.page}>
      <div className={styles.gap15} />
      {state.banners.length > 0 && (
        <>
          <BannerCarousel.Component banners={state.banners} />
          <div className={styles.gap15} />
        </>
      )}
      <InfoCards />
      <MenuTabs state={state} />
      <div className={styles.gap16} />
      <p className={styles.lastSync}>Last Sync: {state.lastSync}</p>
      <p className={styles.version}>{APP_VERSION_LINE}</p>
    </div>
  );
}

// The card colours are too light for small text on white; the amounts are drawn in a deeper
// shade of the same hue so they stay readable, the arrow keeps the card's own colour.
const RECEIVABLE = { color: css.lightGreenColor, text: '#33691E' };
const PAYABLE = { color: css.redAccentColor, text: '#D32F2F' };

/** The two total cards; they redraw whenever the totals change. */
function InfoCards(): ReactElement {
  const graph = useWatchStore(GraphProvider);
  const amount = (total: number) => (graph.failed ? '—' : formatCurrency(total));
  return (
    <div className={styles.cards}>
      {buildInfoCard('Receivable', amount(graph.receivable), RECEIVABLE, mdiArrowDown)}
      {buildInfoCard('Payable', amount(graph.payable), PAYABLE, mdiArrowUp)}
    </div>
  );
}

/** One total: title and arrow in the first row, the amount under them. */
export function buildInfoCard(
  title: string,
  amount: string,
  colors: { color: string; text: string },
  icon: string,
): ReactElement {
  const unavailable = amount === '—';
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.cardHead}>
        <h2 className={styles.cardTitle}>{title}</h2>
        <span className={styles.cardBadge} style={{ background: withOpacity(colors.color, 0.1) }}>
          <Icon path={icon} size={20} color={colors.color} />
        </span>
      </div>
      <p
        className={styles.cardAmount}
        style={{ color: colors.text }}
        title={unavailable ? 'Could not load the total' : undefined}
      >
        {amount}
      </p>
    </section>
  );
}

/** The twelve tiles, three to a row. */
function MenuTabs({ state }: { state: _HomePageState }): ReactElement {
  return (
    <nav className={styles.tiles} aria-label="Menu">
      {state.menuItems.map((item, index) => menuTab(item, () => void state.pushRoute(index)))}
    </nav>
  );
}

const tileShadow = tintedShadow(3, css.brandColor);

export function menuTab(item: Tile, onTap: () => void): ReactElement {
  return (
    <button
      key={item.title}
      type="button"
      className={styles.tile}
      style={{ boxShadow: tileShadow }}
      onClick={onTap}
    >
      <img className={styles.tileImage} src={tileImageUrl(item)} alt="" width={50} height={50} />
      <span className={styles.tileTitle}>{item.title}</span>
    </button>
  );
}
