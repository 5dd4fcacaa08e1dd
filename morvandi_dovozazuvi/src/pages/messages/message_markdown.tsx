import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { useTheme } from '@mui/material/styles';
import { useDomainColors, withOpacity } from '@morvandi/shared';
import type { ReactNode } from 'react';
import Markdown, { type Components, type UrlTransform } from 'react-markdown';
import { openableLink } from '../../platform/links/external_link';

export interface MessageMarkdownProps {
  /** Markdown text; HTML in it is shown as it is written, never run. */
  readonly body: string;
  /** A link of the body was tapped; only addresses the app opens outside itself come here. */
  readonly onLink: (href: string) => void;
}

const bodySize = 24;

// Link addresses are judged by the link itself (tel: included); a picture only loads over the web.
const urlTransform: UrlTransform = (url, key) => {
  if (key === 'href') return url;
  return /^https?:/i.test(url) ? url : '';
};

/** A message's body: its headings, lists, pictures and links; paragraphs and list items at 24. */
export function MessageMarkdown({ body, onLink }: MessageMarkdownProps) {
  const theme = useTheme();
  const { colorScheme } = useDomainColors();
  const type = theme.typography;
  const components: Components = {
    a: ({ href, children }) => (
      <MessageLink href={href} onLink={onLink}>
        {children}
      </MessageLink>
    ),
    img: ({ src, alt }) =>
      typeof src === 'string' && src !== '' ? (
        <Box component="img" src={src} alt={alt ?? ''} sx={{ maxWidth: '100%' }} />
      ) : (
        <>{alt}</>
      ),
  };
  return (
    <Box
      data-testid="message-body"
      sx={{
        userSelect: 'none',
        color: colorScheme.onSurface,
        ...type.bodyMedium,
        '& > :first-of-type': { mt: 0 },
        '& p': { fontSize: bodySize, lineHeight: 1.4, my: '8px' },
        // headings stand out from paragraphs of 24
        '& h1': { ...type.headlineLarge, fontWeight: 600, my: '12px' },
        '& h2': { ...type.headlineMedium, fontWeight: 600, my: '12px' },
        '& h3, & h4, & h5, & h6': { ...type.headlineSmall, fontWeight: 600, my: '8px' },
        '& ul, & ol': { pl: '32px', my: '8px' },
        '& li': { fontSize: bodySize, lineHeight: 1.4 },
        '& li > p': { my: 0 },
        '& blockquote': {
          m: 0,
          my: '8px',
          p: '8px',
          bgcolor: withOpacity(colorScheme.primary, 0.1),
          borderRadius: '2px',
        },
        '& code': { fontFamily: 'monospace', bgcolor: withOpacity(colorScheme.onSurface, 0.06) },
        '& hr': { border: 0, borderTop: `1px solid ${colorScheme.onSurface}`, opacity: 0.2 },
      }}
    >
      <Markdown components={components} urlTransform={urlTransform}>
        {body}
      </Markdown>
    </Box>
  );
}

/** A link the app opens, or its text alone when its address is not one to open. */
function MessageLink({
  href,
  onLink,
  children,
}: {
  href: string | undefined;
  onLink: (href: string) => void;
  children?: ReactNode;
}) {
  const target = openableLink(href);
  if (target === undefined) return <span>{children}</span>;
  return (
    <Link
      href={target}
      onClick={(event) => {
        event.preventDefault();
        onLink(target);
      }}
      sx={{ fontSize: bodySize, cursor: 'pointer' }}
    >
      {children}
    </Link>
  );
}
