import type { Screen } from '../app/ScreenContext';
import type { StoreRegistry } from '../app/StoreRegistry';
import { GraphProvider } from './GraphProvider';
import { LoginProvider } from './LoginProvider';
import { SharePref } from './SharePref';

/**
 * The shell's stores, registered once in this order. They live until the program ends, above
 * every screen. `landingPage` builds the landing page that logout returns to.
 */
export function registerShellStores(registry: StoreRegistry, landingPage: () => Screen): void {
  registry
    .register(GraphProvider, new GraphProvider())
    .register(LoginProvider, new LoginProvider(() => new SharePref(), landingPage));
}
