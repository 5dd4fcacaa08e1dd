import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { createContext, type ReactNode, use, useState } from 'react';
import { mergeSx } from '../merge_sx';

const ScrollViewContext = createContext<HTMLElement | null>(null);

/**
 * The element that scrolls the content around the caller, or null outside a `ScrollView`. Lazily
 * built lists render only the part of it that is on screen.
 */
export function useScrollViewElement(): HTMLElement | null {
  return use(ScrollViewContext);
}

/**
 * A vertically scrolling area that can always be pulled, also when its content is shorter than
 * the area, so a pull-to-refresh and a load-more around it see a scroll on short lists too.
 */
export function ScrollView({
  children,
  sx,
  'aria-label': ariaLabel,
  'data-testid': testId,
}: {
  children?: ReactNode;
  sx?: SxProps<Theme> | undefined;
  'aria-label'?: string | undefined;
  'data-testid'?: string | undefined;
}) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  return (
    <Box
      ref={setElement}
      aria-label={ariaLabel}
      data-testid={testId}
      data-scroll-view
      sx={mergeSx(
        {
          height: '100%',
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
        },
        sx,
      )}
    >
      <Box sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
        <ScrollViewContext value={element}>{children}</ScrollViewContext>
      </Box>
    </Box>
  );
}

/** A page whose body scrolls through `slivers`, and can always be pulled, also when it is short. */
export function SliverScaffold({ slivers }: { slivers: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ScrollView sx={{ flex: 1, height: 'auto' }}>{slivers}</ScrollView>
    </Box>
  );
}

/** A section that fills the rest of the scroll view's height, with `child` centred in it. */
export function SliverCenter({ child }: { child: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {child}
    </Box>
  );
}
