import { type ErrorHandler, type Override, ProviderScope, type Retry } from '@morvandi/state';
import {
  type ReactNode,
  type RefObject,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { tarnwickPhoenixProvider } from '@morvandi/shared';

interface PhoenixHandle {
  restartApp(): void;
}

export interface TarnwickPhoenixProviderScopeProps {
  readonly children?: ReactNode;
  /** Given to every state container the scope builds, after its own restart override. */
  readonly overrides?: readonly Override[];
  readonly onError?: ErrorHandler;
  readonly retry?: Retry;
}

/**
 * The restartable state scope at the root. Its restart (what `tarnwickPhoenixProvider` yields)
 * throws the whole state container away with every screen and builds both afresh at the next
 * turn; several calls before then make one restart.
 */
export function TarnwickPhoenixProviderScope({
  children,
  overrides = [],
  onError,
  retry,
}: TarnwickPhoenixProviderScopeProps) {
  // stands for the global key: the current restart component, whichever instance that is
  const phoenix = useRef<PhoenixHandle | null>(null);
  const allOverrides = useMemo(
    () => [
      tarnwickPhoenixProvider.overrideWithValue(() => phoenix.current?.restartApp()),
      ...overrides,
    ],
    [overrides],
  );
  return (
    <TarnwickPhoenix handle={phoenix} overrides={allOverrides} onError={onError} retry={retry}>
      {children}
    </TarnwickPhoenix>
  );
}

interface TarnwickPhoenixProps {
  readonly handle: RefObject<PhoenixHandle | null>;
  readonly overrides: readonly Override[];
  readonly onError: ErrorHandler | undefined;
  readonly retry: Retry | undefined;
  readonly children?: ReactNode;
}

function TarnwickPhoenix({ handle, overrides, onError, retry, children }: TarnwickPhoenixProps) {
  const [generation, setGeneration] = useState(0);
  const scheduled = useRef(false);
  useImperativeHandle(
    handle,
    () => ({
      restartApp() {
        if (scheduled.current) return;
        scheduled.current = true;
        // the caller's handler finishes on the old container first
        setTimeout(() => {
          scheduled.current = false;
          setGeneration((g) => g + 1);
        }, 0);
      },
    }),
    [],
  );
  return (
    <ProviderScope
      key={generation}
      overrides={overrides}
      {...(onError === undefined ? {} : { onError })}
      {...(retry === undefined ? {} : { retry })}
    >
      {children}
    </ProviderScope>
  );
}
