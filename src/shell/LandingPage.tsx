import type { ReactElement } from 'react';
import { lazyComponent, type LazyComponent } from '../app/lazyComponent';
import type { Screen } from '../app/ScreenContext';
import { useStoreRegistry, type StoreRegistry } from '../app/StoreRegistry';

// Nothing after the splash is needed to paint it. The landing page, the pages it chooses
// between and the shell's stores (with the API client and record parsers they bring) arrive in
// chunks of their own, preloaded once the splash has painted and registered before the landing
// page first draws. One loader per registry: the stores go into the registry the app renders.
const pages = new WeakMap<StoreRegistry, LazyComponent<{ landingPage: () => Screen }>>();

function pageFor(registry: StoreRegistry): LazyComponent<{ landingPage: () => Screen }> {
  let page = pages.get(registry);
  if (!page) {
    page = lazyComponent(async () => {
      const [view, stores] = await Promise.all([
        import('./LandingPageView'),
        import('./registerShellStores'),
      ]);
      stores.registerShellStores(registry, landingPageScreen);
      return view.LandingPageView;
    });
    pages.set(registry, page);
  }
  return page;
}

/** Fetches the landing page's code and registers the stores, so nothing waits when it opens. */
export function preloadLandingPage(registry: StoreRegistry): Promise<void> {
  return pageFor(registry).preload();
}

function LandingPage(): ReactElement {
  const { Component } = pageFor(useStoreRegistry());
  return <Component landingPage={landingPageScreen} />;
}

/** A new landing page, for the navigator. */
export function landingPageScreen(): Screen {
  return { name: 'LandingPage', element: <LandingPage /> };
}
