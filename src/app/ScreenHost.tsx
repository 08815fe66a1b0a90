import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { ScreenContext } from './ScreenContext';
import type { ScreenState } from './ScreenState';

const Context = createContext<ScreenContext | undefined>(undefined);

export function ScreenContextProvider({
  value,
  children,
}: {
  value: ScreenContext;
  children: ReactNode;
}): ReactElement {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useScreenContext(): ScreenContext {
  const context = useContext(Context);
  if (!context) throw new Error('useScreenContext outside ScreenContextProvider');
  return context;
}

/**
 * Binds a screen's state class to its view: created once with the screen's context,
 * initState when first shown, dispose when the screen goes away, a redraw on every setState.
 */
export function useScreenState<S extends ScreenState>(create: (context: ScreenContext) => S): S {
  const context = useScreenContext();
  const [state] = useState(() => create(context));
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}
