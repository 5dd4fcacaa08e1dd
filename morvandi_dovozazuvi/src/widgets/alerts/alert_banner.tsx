import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import {
  AutoSizeSettings,
  type Color,
  HeadlineMedium,
  TextSettings,
  useDomainColors,
  withOpacity,
} from '@morvandi/shared';
import { type ReactNode, useRef } from 'react';
import { BouncingWidget } from './bouncing_widget';
import { ResizableDismissible } from './resizable_dismissible';
import { useElementWidth } from '../common/use_element_width';

/** A banner narrower than this has no button; a tap on the bar does the same. */
export const bannerButtonMinWidth = 420;

const rowHeight = 80;
const circleInset = 15;

const shrinkToOneLine = new TextSettings({
  autoSize: new AutoSizeSettings({ minFontSize: 10, maxFontSize: 30 }),
  maxLines: 1,
});

export interface AlertBannerProps {
  readonly color: Color;
  /** What the bouncing circle shows. */
  readonly circle: ReactNode;
  readonly text: string;
  /** Shrink the text to fit one line. */
  readonly shrinkText?: boolean;
  /** The button's label, shown only on a wide banner. */
  readonly action?: string | undefined;
  readonly onTap: () => void;
  /** Changes whenever the alert layer builds again; a collapsed banner then returns. */
  readonly resetKey: unknown;
  readonly onDismiss?: (() => void) | undefined;
}

/**
 * The shared form of the standing banners: a coloured bar under the top inset with a bouncing
 * circle and a text; the whole bar is tappable and can be dragged up out of the way.
 */
export function AlertBanner({
  color,
  circle,
  text,
  shrinkText = false,
  action,
  onTap,
  resetKey,
  onDismiss,
}: AlertBannerProps) {
  const { colorScheme } = useDomainColors();
  const bar = useRef<HTMLDivElement>(null);
  const width = useElementWidth(bar);
  const showAction = action !== undefined && width > bannerButtonMinWidth;
  return (
    <ResizableDismissible resetKey={resetKey} onDismiss={onDismiss}>
      <Box
        ref={bar}
        role="region"
        aria-label={text}
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
          e.preventDefault();
          onTap();
        }}
        sx={{ bgcolor: color, pt: 'env(safe-area-inset-top, 0px)', cursor: 'pointer' }}
      >
        <Box sx={{ height: rowHeight, display: 'flex', alignItems: 'center' }}>
          <Box sx={{ width: rowHeight, height: rowHeight, p: `${circleInset}px`, flexShrink: 0 }}>
            <BouncingWidget>
              <Box
                data-testid="banner-circle"
                sx={{
                  width: rowHeight - 2 * circleInset,
                  height: rowHeight - 2 * circleInset,
                  borderRadius: '50%',
                  bgcolor: withOpacity(colorScheme.onError, 0.5),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: colorScheme.onError,
                }}
              >
                {circle}
              </Box>
            </BouncingWidget>
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, pr: '20px', overflow: 'hidden' }}>
            <HeadlineMedium
              settings={
                shrinkText
                  ? shrinkToOneLine.copyWith({ color: colorScheme.onError })
                  : { color: colorScheme.onError }
              }
              sx={shrinkText ? { display: 'block', whiteSpace: 'nowrap' } : undefined}
            >
              {text}
            </HeadlineMedium>
          </Box>
          {showAction && (
            <Button
              variant="contained"
              disableElevation
              onClick={(e) => {
                e.stopPropagation();
                onTap();
              }}
              sx={{
                mr: '20px',
                flexShrink: 0,
                bgcolor: colorScheme.surface,
                color: colorScheme.onSurface,
                '&:hover': { bgcolor: colorScheme.surface },
              }}
            >
              {action}
            </Button>
          )}
        </Box>
      </Box>
    </ResizableDismissible>
  );
}
