import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Assets, SvgIcon } from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { displayLanguageSelectionProvider } from '../../providers/collection/visit_state_providers';
import {
  ImplLocale,
  localeProvider,
  platformLocaleNameProvider,
} from '../../providers/locale/locale_provider';

const flags: Record<ImplLocale['name'], string> = {
  en: 'british_flag_round',
  da: 'danish_flag_round',
  sv: 'swedish_flag_round',
};

// each language by its own name, as a customer looks for it
const names: Record<ImplLocale['name'], string> = { en: 'English', da: 'Dansk', sv: 'Svenska' };

/** The device's language for its flag: English when the device speaks none of the app's. */
export function flagLocaleOf(localeName: string): ImplLocale {
  const language = localeName.split('_')[0];
  return [ImplLocale.da, ImplLocale.sv].find((l) => l.name === language) ?? ImplLocale.en;
}

/**
 * Two round flags, the device's language and English, the one in use on blue; a tap switches the
 * customer screens to that language. Hidden while an advert plays.
 */
export function LanguageSelector() {
  const container = useContainer();
  const shown = useWatch(displayLanguageSelectionProvider);
  const current = useWatch(localeProvider);
  const device = flagLocaleOf(useWatch(platformLocaleNameProvider));
  if (!shown) return null;
  return (
    <Box sx={{ display: 'flex', gap: '10px' }}>
      {[device, ImplLocale.en].map((locale, i) => {
        const selected = locale === current;
        return (
          <ButtonBase
            key={i}
            aria-label={names[locale.name]}
            aria-pressed={selected}
            onClick={() => container.read(localeProvider.notifier).set(locale)}
            sx={{
              p: '8px',
              borderRadius: '50%',
              bgcolor: selected ? '#2196f3' : 'transparent',
              transition: 'background-color 100ms',
            }}
          >
            <SvgIcon path={Assets.svg(flags[locale.name])} size={64} keepOriginalColors />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
