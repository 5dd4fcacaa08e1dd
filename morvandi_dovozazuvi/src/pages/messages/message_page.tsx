/*
 * Shows one message in full, either as a page under the app bar or as the card alone. The card
 * stacks logo, title, local time, Markdown body and optional picture in one scrolling column.
 * Links tapped in the body come up through a callback, are opened outside the app, and lead to an
 * error snackbar when that does not work. The only state kept here is whether the picture has
 * loaded.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { Message } from '@morvandi/api';
import {
  ColorTheme,
  DisplaySmall,
  TitleMedium,
  useDomainColors,
  useTranslations,
} from '@morvandi/shared';
import { useState } from 'react';
import logoPicture from '../../assets/images/morvandi_logo.png';
import { openExternalLink } from '../../platform/links/external_link';
import { showDefaultSnackbar, useSnackbarContext } from '../../widgets/common/default_snackbar';
import { PrimaryAppBar } from '../../widgets/common/primary_app_bar';
import { PrimaryBackground } from '../../widgets/common/primary_background';
import { formatMessageTime } from './message_dates';
import { MessageMarkdown } from './message_markdown';
import { hasPicture } from './message_picture';

/** One message on a page of its own. */
export function MessagePage({ message }: { message: Message }) {
  // The box under the app bar takes the height that is left. Its minHeight of 0 lets it shrink
  // below its content, so a long message scrolls inside the card and does not stretch the page.
  return (
    <Box
      data-testid="message-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PrimaryAppBar />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PrimaryBackground>
          <Box sx={{ height: '100%', p: '16px', boxSizing: 'border-box' }}>
            <MessageCard message={message} />
          </Box>
        </PrimaryBackground>
      </Box>
    </Box>
  );
}

/** The message in full: the logo, title, time, the body as Markdown and its picture. */
export function MessageCard({ message }: { message: Message }) {
  const t = useTranslations();
  const { colorScheme } = useDomainColors();
  const snackbar = useSnackbarContext();
  // Receives only addresses that the Markdown link has already accepted. A false answer, as when
  // the browser returns no window, becomes the error snackbar.
  const open = async (href: string) => {
    if (!(await openExternalLink(href))) {
      showDefaultSnackbar(snackbar, t.message.launch_url_error, { isError: true });
    }
  };
  // The card itself does not scroll; the article inside it does, which needs the fixed height here
  // and the minHeight of 0 there.
  return (
    <Card sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        component="article"
        aria-label={message.title}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          p: '16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        <Box
          component="img"
          src={logoPicture}
          alt=""
          sx={{ width: 300, maxWidth: '100%', alignSelf: 'flex-end', flex: 'none' }}
        />
        <DisplaySmall colorTheme={ColorTheme.onBackground} component="h1" sx={{ m: 0 }}>
          {message.title}
        </DisplaySmall>
        <TitleMedium colorTheme={ColorTheme.tertiary}>
          {formatMessageTime(message.createdAt)}
        </TitleMedium>
        <Box
          component="hr"
          sx={{ width: '100%', m: 0, border: 0, borderTop: `1px solid ${colorScheme.secondary}` }}
        />
        <MessageMarkdown body={message.body} onLink={(href) => void open(href)} />
        {hasPicture(message) && <FadeInPicture url={message.imageUrl} />}
      </Box>
    </Card>
  );
}

/** The message's picture from the network, fading in once it has loaded. */
function FadeInPicture({ url }: { url: string }) {
  // Goes from false to true once and is not reset. A picture that fails to load fires no load
  // event, so it stays invisible.
  const [loaded, setLoaded] = useState(false);
  // The img element is there from the first render at opacity 0, because the browser has to fetch
  // it for onLoad to fire. Rendering it only once loaded would leave it waiting for ever.
  return (
    <Box
      component="img"
      src={url}
      alt=""
      data-testid="message-picture"
      onLoad={() => setLoaded(true)}
      sx={{
        alignSelf: 'center',
        maxWidth: '100%',
        opacity: loaded ? 1 : 0,
        transition: 'opacity 300ms',
      }}
    />
  );
}
