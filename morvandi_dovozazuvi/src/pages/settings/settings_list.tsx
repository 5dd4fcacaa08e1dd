import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListSubheader from '@mui/material/ListSubheader';
import type { ReactNode } from 'react';
import { useId } from 'react';

/** A list of settings sections in the material look. */
export function SettingsList({ children }: { children?: ReactNode }) {
  return (
    <Box component="div" sx={{ width: '100%', bgcolor: 'background.paper', overflowY: 'auto' }}>
      {children}
    </Box>
  );
}

export interface SettingsSectionProps {
  readonly title?: string | undefined;
  readonly icon?: ReactNode;
  readonly children?: ReactNode;
}

/** One section: a header row with a small icon and the title in bold on a light grey band. */
export function SettingsSection({ title, icon, children }: SettingsSectionProps) {
  const headerId = useId();
  return (
    <List
      disablePadding
      aria-labelledby={title === undefined ? undefined : headerId}
      subheader={
        title === undefined ? undefined : (
          <ListSubheader
            id={headerId}
            disableSticky
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              bgcolor: 'grey.200',
              color: 'text.primary',
              fontWeight: 700,
              lineHeight: '40px',
              '& svg': { fontSize: 20 },
            }}
          >
            {icon}
            {title}
          </ListSubheader>
        )
      }
    >
      {children}
    </List>
  );
}
