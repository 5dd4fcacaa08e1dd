import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useDomainColors } from '@morvandi/shared';
import {
  createContext,
  type ReactNode,
  use,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { pushPlatform } from '../../platform/firebase/push_platform';

export interface SnackbarRequest {
  readonly text: string;
  readonly isError: boolean;
  readonly durationMs: number;
}

/** The page-wide place snackbars appear in. */
export interface SnackbarMessenger {
  removeCurrent(): void;
  show(request: SnackbarRequest): void;
}

/** Where a component asks for a snackbar: whether it is still on screen, and the messenger. */
export interface SnackbarContext {
  readonly mounted: boolean;
  readonly messenger: SnackbarMessenger | null;
}

const MessengerContext = createContext<SnackbarMessenger | null>(null);

interface Shown extends SnackbarRequest {
  readonly id: number;
}

/** Holds the one snackbar of the app; mounted once near the root, inside the theme. */
export function SnackbarHost({ children }: { children?: ReactNode }) {
  const [current, setCurrent] = useState<Shown | null>(null);
  const next = useRef(0);
  const removeCurrent = useCallback(() => setCurrent(null), []);
  const show = useCallback((request: SnackbarRequest) => {
    setCurrent({ ...request, id: ++next.current });
  }, []);
  const messenger = useMemo(() => ({ removeCurrent, show }), [removeCurrent, show]);
  return (
    <MessengerContext value={messenger}>
      {children}
      {current !== null && (
        <DefaultSnackbar key={current.id} shown={current} onClose={removeCurrent} />
      )}
    </MessengerContext>
  );
}

function DefaultSnackbar({ shown, onClose }: { shown: Shown; onClose: () => void }) {
  const colors = useDomainColors();
  const background = shown.isError ? colors.colorScheme.error : colors.colorExtension.success;
  const foreground = shown.isError ? colors.colorScheme.onError : colors.colorExtension.onSuccess;
  return (
    <Snackbar
      open
      autoHideDuration={shown.durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role={shown.isError ? 'alert' : 'status'}
        data-error={shown.isError}
        message={shown.text}
        sx={{ bgcolor: background, color: foreground, fontSize: 16 }}
      />
    </Snackbar>
  );
}

/** The snackbar context of this component; `mounted` turns false when it leaves the screen. */
export function useSnackbarContext(): SnackbarContext {
  const messenger = use(MessengerContext);
  const [context] = useState(() => ({ mounted: true, messenger }));
  context.messenger = messenger;
  useEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}

/**
 * Replaces the snackbar shown with `text` for 2 s, on the error colour or the success colour.
 * Never fails its caller: nothing happens for a component no longer on screen, and a failure to
 * show is recorded with crash recording.
 */
export function showDefaultSnackbar(
  context: SnackbarContext,
  text: string,
  { isError = false }: { isError?: boolean } = {},
): void {
  if (!context.mounted) return;
  try {
    const messenger = context.messenger;
    if (messenger === null) throw new Error('No snackbar host above this component');
    messenger.removeCurrent();
    messenger.show({ text, isError, durationMs: 2000 });
  } catch (error) {
    void pushPlatform()
      .recordError(error, new Error().stack)
      .catch(() => undefined);
  }
}
