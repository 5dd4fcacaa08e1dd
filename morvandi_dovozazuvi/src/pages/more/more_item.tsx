import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { HeadlineSmall } from '@morvandi/shared';
import type { ReactNode } from 'react';

export interface MoreItemProps {
  label: string;
  icon: ReactNode;
  onTap: () => unknown;
}

/** One entry of the More page: a card 80 high across the width, the whole card a button. */
export function MoreItem({ label, icon, onTap }: MoreItemProps) {
  return (
    <Card elevation={1} sx={{ height: 80, flex: 'none' }}>
      <CardActionArea
        onClick={() => void onTap()}
        sx={{ height: '100%', display: 'flex', justifyContent: 'flex-start', px: 3, gap: 3 }}
      >
        <Box aria-hidden sx={{ display: 'flex', fontSize: 32 }}>
          {icon}
        </Box>
        <HeadlineSmall component="span">{label}</HeadlineSmall>
      </CardActionArea>
    </Card>
  );
}
