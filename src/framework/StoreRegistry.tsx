import {
  createContext,
  useCallback,
  useContext,
  useRef,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StoreClass<T> = abstract new (...args: any[]) => T;

/** The observable stores, registered once at start and looked up by their class. */
export class StoreRegistry {
  private readonly stores = new Map<StoreClass<unknown>, ChangeNotifier>();
  private readonly order: ChangeNotifier[] = [];

  register<T extends ChangeNotifier>(type: StoreClass<T>, store: T): this {
    if (this.stores.has(type)) throw new Error(`store registered twice: ${type.name}`);
    this.stores.set(type, store);
    this.order.push(store);
    return this;
  }

  get<T extends ChangeNotifier>(type: StoreClass<T>): T {
    const store = this.stores.get(type);
    if (!store) throw new Error(`store not registered: ${type.name}`);
    return store as T;
  }

  /** The stores in registration order. */
  get all(): readonly ChangeNotifier[] {
    return this.order;
  }
}

const Context = createContext<StoreRegistry | undefined>(undefined);

export function StoreProvider({
  registry,
  children,
}: {
  registry: StoreRegistry;
  children: ReactNode;
}): ReactElement {
  return <Context.Provider value={registry}>{children}</Context.Provider>;
}

export function useStoreRegistry(): StoreRegistry {
  const registry = useContext(Context);
  if (!registry) throw new Error('useStoreRegistry outside StoreProvider');
  return registry;
}

/** One read of a store: the view does not redraw when it changes. */
export function useStore<T extends ChangeNotifier>(type: StoreClass<T>): T {
  return useStoreRegistry().get(type);
}

/** Watches a store: the view redraws every time it notifies. */
export function useWatchStore<T extends ChangeNotifier>(type: StoreClass<T>): T {
  const store = useStoreRegistry().get(type);
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current++;
        onChange();
      };
      store.addListener(listener);
      return () => store.removeListener(listener);
    },
    [store],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return store;
}
