/*
 * Draws a round logo button for each transporter and turns a press into a toggle of that
 * transporter's identifier in the given list's filters. It watches two providers, the shop's
 * transporters and the filters. The selection itself is not kept here: the set in the filters
 * decides what is faded and what counts as pressed.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { TransporterImage, transportersOnMyShopProvider } from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import type { PackageFiltersProvider } from '../../providers/filters/package_filters_notifier';

const logoSize = 72;
const fadedOpacity = 0.3;

/**
 * The shop's transporters as logos to choose the list's transporters by: with any chosen, the
 * others fade. A spinner stands in until the list of transporters has come.
 */
export function TransporterFilterSelector({
  filters,
}: {
  readonly filters: PackageFiltersProvider;
}) {
  const container = useContainer();
  const transporters = useWatch(transportersOnMyShopProvider).value;
  const chosen = useWatch(filters).transporterIdentifiers;
  if (transporters === undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '16px' }}>
        <CircularProgress />
      </Box>
    );
  }
  return (
    <Box
      data-transporter-filter
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px', p: '8px 16px' }}
    >
      {transporters.map((transporter) => {
        const identifier = transporter.transporterIdentifier;
        // An empty set counts as nothing chosen and fades no logo, though no button is pressed
        // then either. With only "a" chosen, "a" is drawn at opacity 1 and "b" at 0.3.
        const shown = chosen.size === 0 || chosen.has(identifier);
        return (
          <ButtonBase
            key={identifier}
            aria-label={transporter.name}
            aria-pressed={chosen.has(identifier)}
            data-transporter={identifier}
            onClick={() => container.read(filters.notifier).toggleTransporter(identifier)}
            sx={{ borderRadius: '50%', opacity: shown ? 1 : fadedOpacity }}
          >
            <TransporterImage transporterIdentifier={identifier} size={logoSize} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
