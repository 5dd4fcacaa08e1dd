import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import type { ReactNode } from 'react';
import { useDomainColors } from '../../theme/colors_context_extension';
import { TextSettings } from '../../theme/text_settings';
import { BodyLarge, BodyMedium } from '../../theme/styled_text';

export interface DetailRowProps {
  title: string;
  /** Beside the title, at the right: the row's button. */
  action?: ReactNode;
  /** A text, or a component such as a field. */
  subtitle: ReactNode;
}

/** One detail of the parcel: its name over its value. */
export function DetailRow({ title, action, subtitle }: DetailRowProps) {
  const muted = useDomainColors().colorExtension.muted;
  return (
    <ListItem aria-label={title} sx={{ display: 'block', px: '16px', py: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <BodyLarge>{title}</BodyLarge>
        {action}
      </Box>
      {typeof subtitle === 'string' ? (
        <BodyMedium settings={new TextSettings({ color: muted })} sx={{ wordBreak: 'break-word' }}>
          {subtitle}
        </BodyMedium>
      ) : (
        subtitle
      )}
    </ListItem>
  );
}
