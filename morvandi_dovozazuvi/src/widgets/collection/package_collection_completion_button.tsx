/*
 * Adds up the parcels and tickets requested so far and draws a button with the sum on a badge, or
 * nothing at zero. Both lists are watched, so a change to either redraws the count. A tap passes
 * the dialogs, the router and a barrier colour to the collection alert.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import {
  HeadlineSmall,
  TextSettings,
  TitleMedium,
  useDomainColors,
  useModalDialogs,
  useTranslations,
  withOpacity,
} from '@morvandi/shared';
import { useWatch } from '@morvandi/state';
import { showCollectionAlert } from '../../pages/collection/collection_alert';
import {
  requestedPackagesProvider,
  requestedTicketsProvider,
} from '../../providers/collection/visit_state_providers';
import { useRouter } from '../../router/navigation/router_scope';

const countSettings = new TextSettings({ fontWeight: 900, textAlign: 'center' });

/**
 * "Continue" with the number of parcels and tickets of the visit so far, while there are any:
 * a tap opens the alert that finishes the visit or lets the customer go on.
 */
export function PackageCollectionCompletionButton() {
  const t = useTranslations();
  const dialogs = useModalDialogs();
  const router = useRouter();
  const { colorScheme, colorExtension } = useDomainColors();
  // Both hooks run on each render, as + never skips its right side; two parcels and one ticket
  // give 3.
  const count =
    useWatch(requestedPackagesProvider).length + useWatch(requestedTicketsProvider).length;
  // Returning early is fine only below the hooks: React needs the same hooks in the same order on
  // each render.
  if (count === 0) return null;
  const barrier = withOpacity(colorScheme.tertiary ?? colorScheme.secondary, 0.8);
  // The badge is a sibling laid over the button's corner: aria-hidden keeps the number from being
  // read out, and without pointer events a touch on it reaches the button beneath.
  return (
    <Box sx={{ position: 'relative', ml: '24px' }}>
      <ButtonBase
        onClick={() => void showCollectionAlert(dialogs, router, { barrierColor: barrier })}
        sx={{ px: '50px', py: '20px', borderRadius: '40px', bgcolor: colorExtension.success }}
      >
        <HeadlineSmall settings={{ color: colorExtension.onSuccess }}>
          {t.collection.finish}
        </HeadlineSmall>
      </ButtonBase>
      <Box
        data-testid="visit-count"
        aria-hidden
        sx={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: colorScheme.secondary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <TitleMedium settings={countSettings.copyWith({ color: colorScheme.onPrimary })}>
          {count}
        </TitleMedium>
      </Box>
    </Box>
  );
}
