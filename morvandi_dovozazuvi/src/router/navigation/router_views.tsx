import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes } from '@mui/material/styles';
import { DefaultErrorWidget } from '@morvandi/shared';
import {
  Fragment,
  type ReactNode,
  Suspense,
  use,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { PageRouteInfo } from './page_route_info';
import { RouterScopeContext, type RouterScope, useRouterState } from './router_scope';
import { type RootStackRouter, type RouteEntry, StackRouter, TabsRouter } from './routers';

/** Length of the page and tab transitions. */
export const transitionMs = 300;

const fadeUp = keyframes`
  from { opacity: 0; transform: translateY(8%); }
  to { opacity: 1; transform: none; }
`;
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
// A covered page stays visible while the page over it comes in, then leaves the screen (it stays
// mounted with its state).
const hideWhenCovered = keyframes`
  to { visibility: hidden; }
`;

// Each page is its own stacking context, so nothing positioned inside a covered page (a pinned
// header) can paint over the page above it.
const layer = { position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' } as const;

/** Shows a root router's stack and starts its first navigation. */
export function RouterRoot({ router }: { router: RootStackRouter }) {
  // Before the first paint: an empty frame of the shell would only delay the first page.
  useLayoutEffect(() => router.start(), [router]);
  return <StackView router={router} />;
}

/** The nested stack of the page this component is in; a parent page shows it where its child goes. */
export function AutoRouter() {
  const child = use(RouterScopeContext).entry?.child;
  if (!(child instanceof StackRouter)) {
    throw new Error('AutoRouter needs a page whose route has a nested stack');
  }
  return <StackView router={child} />;
}

export interface TabsRouterBuilderArgs {
  readonly router: TabsRouter;
  /** Position of the active tab in the page's own list. */
  readonly activeIndex: number;
  readonly setActiveIndex: (index: number) => void;
}

export interface AutoTabsRouterProps {
  /** The tabs in the order the page lists them. */
  readonly routes: readonly PageRouteInfo<unknown>[];
  /** Lays out the page around `child`, the stack of tab pages. */
  readonly builder: (tabs: TabsRouterBuilderArgs, child: ReactNode) => ReactNode;
}

/**
 * The tabs of the page this component is in: a tab's page is built the first time the tab is shown
 * and stays alive while the parent lives; switching tabs fades the new one in.
 */
export function AutoTabsRouter({ routes, builder }: AutoTabsRouterProps) {
  const scope = use(RouterScopeContext);
  const tabs = scope.entry?.child;
  if (!(tabs instanceof TabsRouter)) {
    throw new Error('AutoTabsRouter needs a page whose route has tabs');
  }
  const state = useRouterState(tabs);
  const names = routes.map((r) => r.routeName);
  const activeIndex = names.indexOf(state.activeName);
  const args: TabsRouterBuilderArgs = {
    router: tabs,
    activeIndex,
    setActiveIndex: (index) => {
      const name = names[index];
      if (name !== undefined) tabs.activate(name);
    },
  };
  const mountedAt = useRef<string | null>(state.activeName);
  const child = (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {state.entries
        .filter((e) => state.visited.has(e.routeName))
        .map((entry) => {
          const active = entry.routeName === state.activeName;
          // the tab shown first appears at once; later switches fade in
          const animate = active && mountedAt.current !== entry.routeName;
          return (
            <Box
              key={entry.key}
              data-route={entry.routeName}
              aria-hidden={active ? undefined : true}
              inert={!active}
              sx={{
                ...layer,
                // inherit, not visible: a covered home shell must hide its active tab too
                visibility: active ? 'inherit' : 'hidden',
                animation: animate ? `${fadeIn} ${transitionMs}ms ease` : 'none',
              }}
              onAnimationEnd={() => {
                if (active) mountedAt.current = null;
              }}
            >
              <PageScope stack={scope.stack} tabs={tabs} entry={entry} />
            </Box>
          );
        })}
    </Box>
  );
  return builder(args, child);
}

/** The pages of one stack: all stay mounted, only the top one is shown. */
export function StackView({ router }: { router: StackRouter }) {
  const state = useRouterState(router);
  const initialKeys = useRef<ReadonlySet<string> | null>(null);
  initialKeys.current ??= new Set(state.entries.map((e) => e.key));
  const entries = state.entries;
  const top = entries.at(-1);
  const pending = state.pending;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {entries.map((entry) => {
        const isTop = entry === top;
        const animate = isTop && entries.length > 1 && !initialKeys.current?.has(entry.key);
        const inAnimation = entry.declaration.transition === 'fade' ? fadeIn : fadeUp;
        return (
          <Box
            key={entry.key}
            data-route={entry.routeName}
            aria-hidden={isTop ? undefined : true}
            inert={!isTop}
            sx={{
              ...layer,
              bgcolor: 'background.default',
              animation: isTop
                ? animate
                  ? `${inAnimation} ${transitionMs}ms ease-out`
                  : 'none'
                : `${hideWhenCovered} 0s ${transitionMs}ms forwards`,
            }}
          >
            <PageScope stack={router} tabs={null} entry={entry} />
          </Box>
        );
      })}
      {pending?.failure !== undefined && (
        <Box sx={{ ...layer, bgcolor: 'background.default' }}>
          <DefaultErrorWidget
            error={pending.failure.error}
            onRetry={pending.failure.retry}
            onRetryError={() => undefined}
          />
        </Box>
      )}
      {pending !== undefined && pending.failure === undefined && entries.length === 0 && (
        <DelayedProgress />
      )}
    </Box>
  );
}

function PageScope({
  stack,
  tabs,
  entry,
}: {
  stack: StackRouter | null;
  tabs: TabsRouter | null;
  entry: RouteEntry;
}) {
  const value = useMemo<RouterScope>(() => ({ stack, tabs, entry }), [stack, tabs, entry]);
  const componentKey = (entry.route.args as { key?: string | number } | undefined)?.key;
  return (
    <RouterScopeContext value={value}>
      <Suspense fallback={null}>
        <Fragment key={componentKey}>{entry.declaration.page(entry.route)}</Fragment>
      </Suspense>
    </RouterScopeContext>
  );
}

// A guard that answers quickly shows nothing in between; a slow one shows that the app is working.
function DelayedProgress() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 400);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return (
    <Box sx={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}
