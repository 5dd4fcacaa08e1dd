/*
 * A small card with a crossed-out wifi icon above a translated message, both in the theme's muted
 * colour. It takes no props and does not check the connection itself, so whoever renders it
 * decides when it appears. The `status` role makes it a polite live region for screen readers.
 */
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useDomainColors } from '../../theme/colors_context_extension';
import { TextSettings } from '../../theme/text_settings';
import { TitleMedium } from '../../theme/styled_text';
import { t } from '../../i18n/locale_settings';

/** Says that the device has no internet. */
export function NoInternetCard() {
  const muted = useDomainColors().colorExtension.muted;
  return (
    <Card role="status" sx={{ p: '24px', display: 'inline-block' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <WifiOffRounded sx={{ fontSize: 32, color: muted }} />
        <Box sx={{ height: 12 }} />
        <TitleMedium settings={new TextSettings({ color: muted })}>
          {t.errors.you_do_not_have_internet}
        </TitleMedium>
      </Box>
    </Card>
  );
}
