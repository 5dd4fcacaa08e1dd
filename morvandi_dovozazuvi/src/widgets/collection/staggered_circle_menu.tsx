/*
 * Measures the space given, asks the layout function for row sizes, gaps and a square side, and
 * deals the buttons out into those rows in order. The outer box is drawn even before a width is
 * known, because it is the element being measured; the menu waits for a width above zero. The
 * decoration lies over everything and does not depend on the measurement.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useRef } from 'react';
import { useElementWidth } from '../common/use_element_width';
import { useIsLandscape } from '../input/keypad_grid';
import { circleMenuLayout } from './circle_menu_layout';

export interface StaggeredCircleMenuProps {
  /** Round buttons without a radius of their own: each fills its square. */
  readonly buttons: readonly ReactNode[];
  /** Drawn over the menu, taking no touches. */
  readonly decoration?: ReactNode;
  /**
   * Handed to the layout function; the gaps drawn are the row and column gaps it returns.
   */
  readonly spacing?: number;
}

/** The kiosk's round buttons, laid out for the screen's shape and centred in the space given. */
export function StaggeredCircleMenu({
  buttons,
  decoration,
  spacing = 40,
}: StaggeredCircleMenuProps) {
  const area = useRef<HTMLDivElement>(null);
  const width = useElementWidth(area);
  const landscape = useIsLandscape();
  const layout = circleMenuLayout({ width, count: buttons.length, landscape, spacing });
  // Index of the first button not yet placed. With five buttons and row sizes 3 and 2, the rows
  // take slices 0 to 3 and 3 to 5, ends excluded. The sizes must add up to the number of buttons,
  // or those left over are not drawn.
  let next = 0;
  const rows = layout.rows.map((size) => {
    const row = buttons.slice(next, next + size);
    next += size;
    return row;
  });
  return (
    <Box
      ref={area}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {width > 0 && (
        <Box
          data-testid="circle-menu"
          sx={{
            width: '100%',
            maxWidth: layout.maxWidth,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: `${layout.rowGap}px`,
          }}
        >
          {rows.map((row, r) => (
            <Box
              key={r}
              data-menu-row
              sx={{ display: 'flex', justifyContent: 'center', gap: `${layout.columnGap}px` }}
            >
              {row.map((button, i) => (
                <Box
                  key={i}
                  sx={{
                    width: layout.side,
                    height: layout.side,
                    flex: 'none',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {button}
                </Box>
              ))}
            </Box>
          ))}
        </Box>
      )}
      {decoration !== undefined && (
        <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{decoration}</Box>
      )}
    </Box>
  );
}
