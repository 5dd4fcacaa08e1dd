/*
 * Draws one coloured button of a row's action strip. The click goes straight to `onTap`; the pane
 * does not close the row itself, which a handler can do through `useCloseSlidable`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type Color, LabelLarge, TextSettings } from '@morvandi/shared';
import type { ReactNode } from 'react';

export interface SlidableActionPaneProps {
  readonly backgroundColor: Color;
  readonly foregroundColor: Color;
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
}

/** One action of a slidable list row: an equal share of the row, icon above a short label. */
export function SlidableActionPane({
  backgroundColor,
  foregroundColor,
  icon,
  label,
  onTap,
}: SlidableActionPaneProps) {
  // The text takes its colour from here, an inheriting icon from the button's `color`, so both
  // need `foregroundColor`.
  const settings = new TextSettings({
    color: foregroundColor,
    textAlign: 'center',
    maxLines: 2,
    overflow: 'ellipsis',
  });
  // A zero basis and `minWidth: 0` keep shares equal whatever the label length: two panes in a
  // 180px strip get 90px each.
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', bgcolor: backgroundColor }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          flex: 1,
          bgcolor: 'transparent',
          transition: 'background-color 200ms',
          color: foregroundColor,
        }}
      >
        <Box
          sx={{
            m: '8px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '10px',
            minWidth: 0,
          }}
        >
          {icon}
          <LabelLarge settings={settings}>{label}</LabelLarge>
        </Box>
      </ButtonBase>
    </Box>
  );
}
