import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

/** Opens modal dialogs over the app; what a component gets from `useModalDialogs`. */
export interface ModalDialogs {
  /**
   * Shows `content` (a component built on `ModalDialog`) and completes with the value it closes
   * with, or with undefined when it is dismissed.
   */
  show<T>(content: ReactNode): Promise<T | undefined>;
}

/** What a shown dialog knows of itself: whether it is still open, and how to close it. */
export interface ModalRoute {
  readonly open: boolean;
  close(result?: unknown): void;
  /** Called by the dialog once its closing transition has ended. */
  exited(): void;
}

interface Entry {
  readonly key: number;
  readonly content: ReactNode;
  readonly open: boolean;
  readonly resolve: (value: unknown) => void;
}

const DialogsContext = createContext<ModalDialogs | null>(null);
const RouteContext = createContext<ModalRoute | null>(null);

/** Holds the open dialogs; mounted once near the app root, inside the theme. */
export function ModalDialogHost({ children }: { children?: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextKey = useRef(0);
  const pending = useRef(new Set<Entry>());

  const show = useCallback(<T,>(content: ReactNode) => {
    return new Promise<T | undefined>((resolve) => {
      const entry: Entry = {
        key: nextKey.current++,
        content,
        open: true,
        resolve: resolve as (value: unknown) => void,
      };
      pending.current.add(entry);
      setEntries((list) => [...list, entry]);
    });
  }, []);

  const close = useCallback((key: number, result: unknown) => {
    const entry = [...pending.current].find((e) => e.key === key);
    if (entry === undefined) return;
    pending.current.delete(entry);
    entry.resolve(result);
    setEntries((list) => list.map((e) => (e.key === key ? { ...e, open: false } : e)));
  }, []);

  const remove = useCallback((key: number) => {
    setEntries((list) => list.filter((e) => e.key !== key));
  }, []);

  // Dialogs still open when the host goes count as dismissed.
  useEffect(() => {
    const open = pending.current;
    return () => {
      for (const entry of open) entry.resolve(undefined);
      open.clear();
    };
  }, []);

  const dialogs = useMemo<ModalDialogs>(() => ({ show }), [show]);
  return (
    <DialogsContext.Provider value={dialogs}>
      {children}
      {entries.map((e) => (
        <RouteProvider key={e.key} entry={e} close={close} remove={remove} />
      ))}
    </DialogsContext.Provider>
  );
}

function RouteProvider({
  entry,
  close,
  remove,
}: {
  entry: Entry;
  close: (key: number, result: unknown) => void;
  remove: (key: number) => void;
}) {
  const { key, open } = entry;
  const route = useMemo<ModalRoute>(
    () => ({
      open,
      close: (result?: unknown) => close(key, result),
      exited: () => remove(key),
    }),
    [key, open, close, remove],
  );
  return <RouteContext.Provider value={route}>{entry.content}</RouteContext.Provider>;
}

/** The dialog host of the surrounding app. */
export function useModalDialogs(): ModalDialogs {
  const dialogs = useContext(DialogsContext);
  if (dialogs === null) throw new Error('useModalDialogs needs a ModalDialogHost above it');
  return dialogs;
}

/** The dialog this component is shown in. */
export function useModalRoute(): ModalRoute {
  const route = useContext(RouteContext);
  if (route === null)
    throw new Error('a modal dialog component must be shown through ModalDialogs');
  return route;
}
