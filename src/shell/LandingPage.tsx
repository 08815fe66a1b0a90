import type { ReactElement } from 'react';
import { lazyScreen } from '../kit/lazyScreen';
import type { Screen } from '../framework/ScreenContext';

// Nothing after the splash is needed to paint it. The landing page and the pages it chooses
// between (with the API client and the record readers they bring) arrive in a chunk of their
// own, preloaded once the splash has painted, long before the splash gives way.
const page = lazyScreen(async () => (await import('./LandingPageView')).LandingPageView);

/** Fetches the landing page's code, so that nothing waits when it opens. */
export function preloadLandingPage(): Promise<void> {
  return page.preload();
}

function LandingPage(): ReactElement {
  const { Component } = page;
  return <Component />;
}

/** A new landing page, for the navigator. */
export function landingPageScreen(): Screen {
  return { name: 'LandingPage', element: <LandingPage /> };
}
