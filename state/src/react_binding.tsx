import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { type ErrorHandler, ProviderContainer } from './container';
import type { Listener, Override, ProviderListenable, Retry } from './provider';

const ContainerContext = createContext<ProviderContainer | null>(null);
const pendingDisposal = new WeakMap<ProviderContainer, { cancelled: boolean }>();

export interface ProviderScopeProps {
  /** Use this container (never disposed by the scope) instead of creating one. */
  container?: ProviderContainer;
  /** For the container the scope creates; read once, when it is created. */
  overrides?: readonly Override[];
  onError?: ErrorHandler;
  retry?: Retry;
  children?: ReactNode;
}

/**
 * Makes a container available to the components below. A container the scope creates is disposed
 * when the scope unmounts; giving the scope a new `key` therefore restarts all state in place.
 */
export function ProviderScope({
  container,
  overrides,
  onError,
  retry,
  children,
}: ProviderScopeProps): ReactNode {
  const parent = useContext(ContainerContext);
  if (container === undefined && parent !== null) {
    throw new Error('A ProviderScope inside another needs a container of its own');
  }
  if (container !== undefined && (overrides ?? onError ?? retry) !== undefined) {
    throw new Error('Give overrides, onError and retry to the container, not to its scope');
  }
  const [own] = useState(() =>
    container === undefined
      ? new ProviderContainer({
          ...(overrides !== undefined && { overrides }),
          ...(onError !== undefined && { onError }),
          ...(retry !== undefined && { retry }),
        })
      : null,
  );
  useEffect(() => {
    if (own === null) return;
    const pending = pendingDisposal.get(own);
    if (pending !== undefined) pending.cancelled = true;
    return () => {
      // StrictMode unmounts and mounts again at once: dispose only if no mount followed.
      const disposal = { cancelled: false };
      pendingDisposal.set(own, disposal);
      void Promise.resolve().then(() => {
        if (!disposal.cancelled) own.dispose();
      });
    };
  }, [own]);
  return <ContainerContext.Provider value={container ?? own}>{children}</ContainerContext.Provider>;
}

/** The container of the nearest `ProviderScope`. */
export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('No ProviderScope above this component');
  return container;
}

function noop(): void {
  // A lease only: keeps the state alive between render and subscription.
}

/** How many snapshot reads are running: a render is reading states. */
let snapshotReads = 0;

/**
 * A read in a render may rebuild a state whose dependencies changed, and the rebuild tells that
 * state's listeners at once; a component told then would be updated while another renders, so
 * what a read causes reaches the components just after it.
 */
function readSnapshot<T>(container: ProviderContainer, provider: ProviderListenable<T>): T {
  snapshotReads++;
  try {
    return container.read(provider);
  } finally {
    snapshotReads--;
  }
}

/**
 * The value of `provider`; the component renders again when it changes. A synchronous provider's
 * failure is thrown to the nearest error boundary.
 */
export function useWatch<T>(provider: ProviderListenable<T>): T {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const tell = (): void => {
        if (snapshotReads === 0) onChange();
        else queueMicrotask(onChange);
      };
      const sub = container.listen(provider, tell, { onError: tell });
      return () => sub.close();
    },
    [container, provider],
  );
  const getSnapshot = useCallback(() => readSnapshot(container, provider), [container, provider]);
  // An auto-dispose state read during render must survive until the store subscription, which
  // React makes in a later passive effect.
  useLayoutEffect(() => {
    const lease = container.listen(provider, noop, { onError: noop });
    return () => lease.close();
  }, [container, provider]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

export interface UseListenOptions {
  fireImmediately?: boolean;
}

/** Calls `listener` on each change of `provider` while the component is mounted. */
export function useListen<T>(
  provider: ProviderListenable<T>,
  listener: Listener<T>,
  options: UseListenOptions = {},
): void {
  const container = useContainer();
  const onChange = useEffectEvent(listener);
  const fireImmediately = options.fireImmediately ?? false;
  useEffect(() => {
    const sub = container.listen(provider, (prev, next) => onChange(prev, next), {
      fireImmediately,
    });
    return () => sub.close();
  }, [container, provider, fireImmediately]);
}
