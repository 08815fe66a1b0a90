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
 * Binds a screen's state class to its view: created once with the screen's context (`made`
 * right after, before the first draw), initState when first shown, dispose when the screen goes away, a redraw on every setState.
 */
export function useScreenState<S extends ScreenState<ScreenContext>>(
  create: (context: ScreenContext) => S,
): S {
  return useScreenStateWith(useScreenContext(), create);
}

/** useScreenState for a richer context than the framework's own (the app's AppContext). */
export function useScreenStateWith<C extends ScreenContext, S extends ScreenState<C>>(
  context: C,
  create: (context: C) => S,
): S {
  const [state] = useState(() => {
    const made = create(context);
    made.made();
    return made;
  });
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}
