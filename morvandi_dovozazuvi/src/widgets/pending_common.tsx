// TEMPORARY: stands for the app's common components until they land; removed on merge.
import AppBar from '@mui/material/AppBar';
import ButtonBase from '@mui/material/ButtonBase';
import Toolbar from '@mui/material/Toolbar';
import { BodyLarge, ColorTheme, DisplaySmall } from '@morvandi/shared';
import type { ReactNode } from 'react';

/**
 * A missing title still leaves an empty h1 in the bar, whose height stays 80.
 */
export function PrimaryAppBar({ title }: { title?: ReactNode }) {
  return (
    <AppBar position="static" color="inherit" sx={{ height: 80, justifyContent: 'center' }}>
      <Toolbar>
        <DisplaySmall colorTheme={ColorTheme.primary} component="h1">
          {title}
        </DisplaySmall>
      </Toolbar>
    </AppBar>
  );
}

/**
 * `onPressed` goes to `onClick` as it is, so it is called with the click event although its type
 * takes no argument. The text is the button's only content and so also its accessible name.
 */
export function DefaultTextButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <ButtonBase
      onClick={onPressed}
      sx={{ bgcolor: 'tertiary.main', borderRadius: '10px', px: '20px', py: '14px' }}
    >
      <BodyLarge colorTheme={ColorTheme.onTertiary}>{text}</BodyLarge>
    </ButtonBase>
  );
}
