import type { ScreenContext } from '../framework/ScreenContext';
import { useScreenContext, useScreenStateWith } from '../framework/useScreenState';
import type { ScreenState } from '../framework/ScreenState';
import type { Api } from './Api';
import type { Session } from './Session';

/**
 * What an app screen's state class is given: the framework's context (navigator, overlays,
 * platform) plus the typed API and the session. The root makes one; unit tests use
 * api/testing/FakeAppContext.
 */
export interface AppContext extends ScreenContext {
  readonly api: Api;
  readonly session: Session;
}

function isAppContext(context: ScreenContext): context is AppContext {
  return 'api' in context && 'session' in context;
}

/** The app's context, for a view (a state class gets it in its constructor). */
export function useAppContext(): AppContext {
  const context = useScreenContext();
  if (!isAppContext(context)) throw new Error('the screen context has no api and session');
  return context;
}

/** Binds an app screen's state class to its view (see framework/useScreenState). */
export function useAppScreen<S extends ScreenState<AppContext>>(
  create: (context: AppContext) => S,
): S {
  return useScreenStateWith(useAppContext(), create);
}
