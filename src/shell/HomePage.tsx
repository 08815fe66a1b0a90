import { mdiArrowDown, mdiArrowUp } from '@mdi/js';
import type { ReactElement } from 'react';
import type { AppContext } from '../api/AppContext';
import { useAppScreen } from '../api/AppContext';
import type { SliderModel } from '../api/records/SliderModel';
import { lazyComponent } from '../framework/lazyComponent';
import type { Screen } from '../framework/ScreenContext';
import { ScreenState } from '../framework/ScreenState';
import { useStore, useWatchStore } from '../framework/StoreRegistry';
import { Icon } from '../kit/Icon';
import { KitButton } from '../kit/KitButton';
import { ProgressMark } from '../kit/ProgressMark';
import { errorText, log } from '../platform/log';
import { isOnline } from '../platform/Platform';
import { APP_VERSION } from '../appVersion';
import type { TextId } from '../texts/catalogue';
import { useTexts } from '../texts/useTexts';
import { t } from '../texts/wording';
import { formatCurrency } from './formatCurrency';
import { GraphProvider } from './GraphProvider';
import { menuItems, tileImageUrl, type Tile } from './tiles';
import styles from './HomePage.module.css';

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

export const NO_SYNC_DATA: TextId = 'shell.noSyncData';
export const SYNC_ERROR: TextId = 'shell.syncError';
/**
 * The entry screens offer the party list and the crate types the dashboard loads: when either
 * could not be loaded, their empty drop-downs would look like books without parties.
 */
export const LISTS_FAILED: TextId = 'shell.listsFailed';

/** The server's time of the last synchronisation, or the message that stands for it. */
export type LastSync = { readonly time: string } | { readonly missing: TextId };

export class _HomePageState extends ScreenState<AppContext> {
  readonly menuItems: readonly Tile[];
  /** The time of the last synchronisation or what stands for it; undefined while loading. */
  lastSync: LastSync | undefined = undefined;
  banners: readonly SliderModel[] = [];
  /** Counts the phone's returns online: each gives the banner pictures that failed another try. */
  bannerAttempt = 0;
  private wasOnline = false;
  /** The party list or the crate types could not be loaded: "Try again" loads them. */
  accountsFailed = false;
  cratesFailed = false;
  /** Settles when every load of the dashboard is over, whatever its outcome. */
  loaded: Promise<void> = Promise.resolve();
  private opening = false;

  constructor(
    context: AppContext,
    private readonly graph: GraphProvider,
    /** The tiles in display order (the app's table unless given). */
    tiles: readonly Tile[] = menuItems,
  ) {
    super(context);
    this.menuItems = tiles;
  }

  override initState(): void {
    this.wasOnline = this.online;
    this.context.session.connectivity.addListener(this.onConnectivity);
    this.context.session.accountList.addListener(this.onLists);
    this.context.session.crateList.addListener(this.onLists);
    this.loaded = this.loadDashboard();
  }

  override dispose(): void {
    this.context.session.connectivity.removeListener(this.onConnectivity);
    this.context.session.accountList.removeListener(this.onLists);
    this.context.session.crateList.removeListener(this.onLists);
  }

  private get online(): boolean {
    const kind = this.context.session.connectivity.value;
    return kind !== undefined && isOnline(kind);
  }

  /** A list that came by another load (a refresh after a write) is no failure any more. */
  private readonly onLists = (): void => {
    const { accountList, crateList } = this.context.session;
    const accountsFailed = this.accountsFailed && accountList.value === undefined;
    const cratesFailed = this.cratesFailed && crateList.value === undefined;
    if (accountsFailed === this.accountsFailed && cratesFailed === this.cratesFailed) return;
    this.setState(() => {
      this.accountsFailed = accountsFailed;
      this.cratesFailed = cratesFailed;
    });
  };

  private readonly onConnectivity = (): void => {
    const online = this.online;
    if (online && !this.wasOnline) {
      this.setState(() => {
        this.bannerAttempt += 1;
      });
    }
    this.wasOnline = online;
  };

  /** The five loads, started together; each failure stays with its own part of the page. */
  private async loadDashboard(): Promise<void> {
    const company = this.context.session.selectedCompany.value;
    if (company === undefined) return;
    const companyid = company.companyid;
    await Promise.all([
      this.graph.getReceivablePayable(companyid),
      this.loadBanners(),
      this.loadLastSync(companyid),
      this.loadLists(companyid),
    ]);
  }

  private async loadBanners(): Promise<void> {
    const live = this.answers.begin('banners');
    const answer = await this.context.api.loadBanners();
    // A failure has been written to the console where it happened; the banners stay out.
    if (!answer.ok || !live()) return;
    this.setState(() => {
      this.banners = answer.data.items;
    });
  }

  private async loadLastSync(companyid: string): Promise<void> {
    const live = this.answers.begin('lastSync');
    const answer = await this.context.api.getLastSynch({ companyid });
    if (!live()) return;
    let lastSync: LastSync;
    if (answer.ok) {
      const time = answer.data.time;
      lastSync = time === undefined ? { missing: NO_SYNC_DATA } : { time };
    } else {
      log('===> ' + answer.error);
      lastSync = { missing: SYNC_ERROR };
    }
    this.setState(() => {
      this.lastSync = lastSync;
    });
  }

  /** The party list and the crate types, into the session; each failure is told on its own. */
  private async loadLists(
    companyid: string,
    which = { accounts: true, crates: true },
  ): Promise<void> {
    const live = this.answers.begin('lists');
    const came = await this.context.session.loadLists(this.context.api, companyid, which);
    // A dashboard that has gone (its company left behind) tells nothing.
    if (!live()) return;
    this.setState(() => {
      if (which.accounts) this.accountsFailed = !came.accounts;
      if (which.crates) this.cratesFailed = !came.crates;
    });
  }

  /** "Try again" under the failure: the lists that could not be loaded, loaded again. */
  async reloadLists(): Promise<void> {
    const companyid = this.context.session.selectedCompany.value?.companyid;
    if (companyid === undefined) return;
    await this.loadLists(companyid, { accounts: this.accountsFailed, crates: this.cratesFailed });
  }

  /** Opens the tile's screen on top of the dashboard; a tile not wired yet opens nothing. */
  async pushRoute(index: number): Promise<void> {
    const item = this.menuItems[index];
    const open = item?.open;
    // A second tap while a screen's code is still arriving would open it twice.
    if (item === undefined || open === undefined || this.opening) return;
    this.opening = true;
    let screen: Screen;
    try {
      screen = await open(this.context);
    } catch (error) {
      log(`cannot open tile ${index}: ${errorText(error)}`);
      this.context.snackbar.show(t('shell.couldNotOpen', { screen: t(item.title) }), 'warn');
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
  const state = useAppScreen((context) => new _HomePageState(context, graph));
  const t = useTexts();
  const lastSync = state.lastSync;
  return (
    <div className={styles.page}>
      <div className={styles.gap15} />
      {state.banners.length > 0 && (
        <>
          <BannerCarousel.Component banners={state.banners} attempt={state.bannerAttempt} />
          <div className={styles.gap15} />
        </>
      )}
      <InfoCards />
      {(state.accountsFailed || state.cratesFailed) && (
        <div className={styles.listsFailed} role="alert">
          <span>{t(LISTS_FAILED)}</span>
          <KitButton onClick={() => void state.reloadLists()}>{t('shell.tryAgain')}</KitButton>
        </div>
      )}
      <MenuTabs state={state} />
      <div className={styles.gap16} />
      <p className={styles.lastSync}>
        {t('shell.lastSync')}{' '}
        {lastSync === undefined ? (
          <ProgressMark label={t('shell.loadingLastSync')} />
        ) : 'time' in lastSync ? (
          lastSync.time
        ) : (
          t(lastSync.missing)
        )}
      </p>
      <p className={styles.version}>{t('shell.versionLine', { version: APP_VERSION })}</p>
    </div>
  );
}

/** The two total cards; they redraw whenever the totals change. */
function InfoCards(): ReactElement {
  const graph = useWatchStore(GraphProvider);
  const t = useTexts();
  const amount = (total: number) =>
    graph.loading ? undefined : graph.failed ? '—' : formatCurrency(total);
  return (
    <div className={styles.cards}>
      <InfoCard
        title={t('shell.receivable')}
        loadingLabel={t('shell.loadingReceivable')}
        refreshingLabel={t('shell.refreshingReceivable')}
        amount={amount(graph.receivable)}
        tone={styles.receivable}
        icon={mdiArrowDown}
        refreshing={graph.refreshing}
      />
      <InfoCard
        title={t('shell.payable')}
        loadingLabel={t('shell.loadingPayable')}
        refreshingLabel={t('shell.refreshingPayable')}
        amount={amount(graph.payable)}
        tone={styles.payable}
        icon={mdiArrowUp}
        refreshing={graph.refreshing}
      />
    </div>
  );
}

/** One total: title and arrow in the first row, the amount under them. */
function InfoCard({
  title,
  loadingLabel,
  refreshingLabel,
  amount,
  tone,
  icon,
  refreshing,
}: {
  title: string;
  /** What a screen reader says for the marks while the total is fetched, and fetched again. */
  loadingLabel: string;
  refreshingLabel: string;
  /** Undefined while the total is loading. */
  amount: string | undefined;
  /** The class giving the card its colours. */
  tone: string | undefined;
  icon: string;
  /** The amount on show is being fetched again: it stays, with a small mark beside it. */
  refreshing: boolean;
}): ReactElement {
  const unavailable = amount === '—';
  const t = useTexts();
  return (
    <section className={`${styles.card} ${tone ?? ''}`} aria-label={title}>
      <div className={styles.cardHead}>
        <h2 className={styles.cardTitle}>{title}</h2>
        <span className={styles.cardBadge}>
          <Icon path={icon} size={20} />
        </span>
      </div>
      <p className={styles.cardAmount} title={unavailable ? t('shell.totalFailed') : undefined}>
        {amount ?? <ProgressMark label={loadingLabel} size={20} />}
        {amount !== undefined && refreshing && (
          <span className={styles.refreshMark}>
            <ProgressMark label={refreshingLabel} size={14} />
          </span>
        )}
      </p>
    </section>
  );
}

/** The twelve tiles, three to a row. */
function MenuTabs({ state }: { state: _HomePageState }): ReactElement {
  const t = useTexts();
  return (
    <nav className={styles.tiles} aria-label={t('shell.menu')}>
      {state.menuItems.map((item, index) => (
        <MenuTab key={item.title} item={item} onTap={() => void state.pushRoute(index)} />
      ))}
    </nav>
  );
}

function MenuTab({ item, onTap }: { item: Tile; onTap: () => void }): ReactElement {
  const t = useTexts();
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <img className={styles.tileImage} src={tileImageUrl(item)} alt="" width={50} height={50} />
      <span className={styles.tileTitle}>{t(item.title)}</span>
    </button>
  );
}
