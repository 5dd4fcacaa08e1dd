import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import {
  Assets,
  ColorTheme,
  SvgIcon,
  TextSettings,
  TitleLarge,
  TitleMedium,
  useDomainColors,
  useTranslations,
} from '@morvandi/shared';

export interface MessagesButtonProps {
  readonly title: string;
  readonly body: string;
  readonly onTap: () => void;
  readonly onClose: () => void;
}

const titleSettings = new TextSettings({ maxLines: 1, overflow: 'ellipsis' });
const bodySettings = new TextSettings({ maxLines: 1, overflow: 'ellipsis', fontWeight: 700 });

/** The unread-message banner: a message's title and text, opened by a tap, with a close button. */
export function MessagesButton({ title, body, onTap, onClose }: MessagesButtonProps) {
  const t = useTranslations();
  const { colorScheme } = useDomainColors();
  return (
    <Card
      elevation={0}
      data-testid="messages-button"
      sx={{
        display: 'flex',
        alignItems: 'center',
        height: 70,
        borderRadius: '10px',
        bgcolor: colorScheme.primary,
      }}
    >
      <CardActionArea
        onClick={onTap}
        sx={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          pl: '20px',
          py: '4px',
        }}
      >
        <SvgIcon path={Assets.svg('message_icon')} size={40} colorTheme={ColorTheme.surface} />
        <Box
          sx={{
            width: 200,
            ml: '10px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <TitleLarge colorTheme={ColorTheme.background} settings={titleSettings}>
            {title}
          </TitleLarge>
          <TitleMedium colorTheme={ColorTheme.background} settings={bodySettings}>
            {body}
          </TitleMedium>
        </Box>
      </CardActionArea>
      <Box sx={{ p: '8px', flex: 'none' }}>
        <Fab size="medium" aria-label={t.global.close} onClick={onClose}>
          <Close />
        </Fab>
      </Box>
    </Card>
  );
}
