import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { Color } from '@morvandi/shared';
import { RoundedButton } from './rounded_button';

/** One key of a keypad as the keypads describe it to the grid. */
export interface KeypadKey {
  readonly id: string;
  readonly label: string;
  readonly textColor: Color;
  readonly color: Color;
  readonly onPressed: () => void;
  /** Draws a progress indicator in place of the label. */
  readonly busy?: boolean;
}

export interface KeypadLayout {
  readonly maxWidth: number;
  readonly columns: number;
  readonly gap: number;
  /** Width to height of the grid's area; none lets it take the height its rows need. */
  readonly aspectRatio?: number;
  readonly scrolls: boolean;
}

/** Landscape when the screen is wider than high. */
export function useIsLandscape(): boolean {
  return useMediaQuery('(orientation: landscape)');
}

/** A centred grid of square keys. */
export function KeypadGrid({
  keys,
  layout,
  'aria-label': ariaLabel,
}: {
  keys: readonly KeypadKey[];
  layout: KeypadLayout;
  'aria-label'?: string | undefined;
}) {
  return (
    <Box
      role="group"
      aria-label={ariaLabel}
      sx={{
        width: '100%',
        maxWidth: layout.maxWidth,
        mx: 'auto',
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          width: '100%',
          ...(layout.aspectRatio === undefined ? {} : { aspectRatio: String(layout.aspectRatio) }),
          minHeight: 0,
          overflowY: layout.scrolls ? 'auto' : 'hidden',
        }}
      >
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
            gap: `${layout.gap}px`,
          }}
        >
          {keys.map((key) => (
            <Box key={key.id} data-key={key.id} sx={{ aspectRatio: '1', minWidth: 0 }}>
              <RoundedButton
                aria-label={key.label}
                textColor={key.textColor}
                color={key.color}
                onPressed={key.onPressed}
                child={
                  key.busy === true ? (
                    <CircularProgress
                      size={12}
                      thickness={5}
                      sx={{ color: key.textColor, display: 'block' }}
                    />
                  ) : (
                    key.label
                  )
                }
              />
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
