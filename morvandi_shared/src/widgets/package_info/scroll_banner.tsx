/*
 * Shows a hint that more lies below and fades it out as the given element scrolls down, bringing
 * it back near the top. The caller owns the scrolling element; this component only listens to it
 * and keeps a single visibility flag.
 */
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fade from '@mui/material/Fade';
import { useEffect, useState } from 'react';
import { t } from '../../i18n/locale_settings';
import { TextSettings } from '../../theme/text_settings';
import { TitleMedium } from '../../theme/styled_text';

/** Scrolled further down than this, the hint has done its work. */
export const scrollBannerHideOffset = 100;

/**
 * Built once at module level, so renders share one object.
 */
const titleSettings = new TextSettings({ fontWeight: 600 });

/** Points down to the history below the details while the dialog is scrolled near its top. */
export function ScrollBanner({ scroller }: { scroller: { readonly current: HTMLElement | null } }) {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    // Read inside the effect because refs are filled only after rendering. With no element, the
    // banner simply stays visible.
    const element = scroller.current;
    if (element === null) return;
    // The limit is inclusive: at 100 the banner still shows, at 101 it fades.
    const onScroll = () => setVisible(element.scrollTop <= scrollBannerHideOffset);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller]);
  return (
    <Fade in={visible} timeout={300}>
      <Card role="note" sx={{ p: '5px', borderRadius: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px', px: '5px' }}>
          <ArrowDownward color="primary" />
          <TitleMedium settings={titleSettings}>{t.package.status_history}</TitleMedium>
          <ArrowDownward color="primary" />
        </Box>
      </Card>
    </Fade>
  );
}
