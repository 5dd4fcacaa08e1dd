import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type { Message } from '@morvandi/api';
import {
  BodySmall,
  ColorTheme,
  TextSettings,
  TitleMedium,
  TitleSmall,
  useDomainColors,
  withOpacity,
} from '@morvandi/shared';
import { useRef } from 'react';
import { MessageRoute } from '../../router/routes';
import { useRouter } from '../../router/navigation/router_scope';
import { useElementWidth } from '../../widgets/common/use_element_width';
import { formatMessageDate } from './message_dates';
import { hasPicture } from './message_picture';

const twoLines = new TextSettings({ maxLines: 2, overflow: 'ellipsis' });
const oneLine = new TextSettings({ maxLines: 1, overflow: 'ellipsis' });

/** Rows at least this wide show the date at their end, narrower ones under the title. */
const trailingDateWidth = 500;

/** One message of the list: its picture, title, date and the start of its text. */
export function MessageRow({ message }: { message: Message }) {
  const router = useRouter();
  const { colorExtension } = useDomainColors();
  const row = useRef<HTMLDivElement>(null);
  const trailing = useElementWidth(row) >= trailingDateWidth;
  const date = (
    <Box data-testid="message-date">
      <TitleSmall colorTheme={ColorTheme.tertiary} settings={oneLine}>
        {formatMessageDate(message.createdAt)}
      </TitleSmall>
    </Box>
  );
  return (
    <Box ref={row} data-message-row={message.id} sx={{ p: '8px' }}>
      <Card>
        <CardActionArea
          onClick={() => void router.push(new MessageRoute({ message }))}
          sx={{ display: 'flex', alignItems: 'center', gap: '16px', px: '16px', py: '8px' }}
        >
          <Box
            data-testid="message-row-picture"
            sx={{
              flex: 'none',
              width: 48,
              height: 48,
              borderRadius: '50%',
              overflow: 'hidden',
              bgcolor: withOpacity(colorExtension.muted, 0.2),
            }}
          >
            {hasPicture(message) && (
              <Box
                component="img"
                src={message.imageUrl}
                alt=""
                sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            )}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <TitleMedium colorTheme={ColorTheme.onBackground} settings={twoLines} component="h2">
              {message.title}
            </TitleMedium>
            {!trailing && date}
            <BodySmall settings={twoLines}>{message.body}</BodySmall>
          </Box>
          {trailing && <Box sx={{ flex: 'none' }}>{date}</Box>}
        </CardActionArea>
      </Card>
    </Box>
  );
}
