import WarningRounded from '@mui/icons-material/WarningRounded';
import Box from '@mui/material/Box';
import type { Actionable, Package } from '@morvandi/api';
import {
  PackageNumberText,
  reportActionError,
  useDomainColors,
  useModalRoute,
  useTranslations,
  withOpacity,
} from '@morvandi/shared';
import { DefaultDialog } from '../common/default_dialog';
import { ScaleDown } from '../common/scale_down';
import { useOneAtATime } from './use_one_at_a_time';
import { useStillShown } from './use_still_shown';

export interface DeliverManyDialogProps {
  /** What "Yes" hands out or completes; only its parcels are listed. */
  readonly deliverable: readonly Actionable[];
  /** Parcels left to the transporter's scanner, listed faded apart. */
  readonly needScanner: readonly Actionable[];
  /** Runs the hand-out; the dialog closes once it has finished. */
  readonly onConfirm: () => Promise<void>;
}

const parcelsOf = (items: readonly Actionable[]): Package[] =>
  items.flatMap((item) => (item.package === null ? [] : [item.package]));

/**
 * Asks before every selected item is handed out at once. "Yes" starts the run and the dialog
 * closes when it is done; a failed request ends the run and leaves the dialog open, and a second
 * "Yes" while a run is under way starts nothing.
 */
export function DeliverManyDialog({ deliverable, needScanner, onConfirm }: DeliverManyDialogProps) {
  const t = useTranslations();
  const route = useModalRoute();
  const stillShown = useStillShown();
  const colors = useDomainColors();
  const primary = colors.colorScheme.primary;
  const attention = colors.domainColorExtension.attention;
  const run = useOneAtATime(async () => {
    try {
      await onConfirm();
    } catch (error) {
      reportActionError(error);
      return;
    }
    if (stillShown()) route.close(true);
  });

  const scannerParcels = parcelsOf(needScanner);
  return (
    <DefaultDialog
      showNotice
      title={t.package.deliver_multiple_packages}
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {scannerParcels.length > 0 && (
            <Box
              data-deliver-many-scanner
              sx={{
                p: '10px',
                borderRadius: '30px',
                border: `1px solid ${withOpacity(attention, 100 / 255)}`,
              }}
            >
              <Box
                sx={{
                  display: 'flex',
                  justifyContent: 'center',
                  alignItems: 'center',
                  gap: '12px',
                }}
              >
                <WarningRounded sx={{ fontSize: 36, color: attention }} />
                <Box component="span" sx={{ fontSize: 16, fontWeight: 500 }}>
                  {t.delivery.useTransporterScanner}
                </Box>
              </Box>
              {scannerParcels.map((pkg) => (
                <Box key={pkg.id} data-deliver-many-parcel={pkg.id} sx={{ opacity: 0.5 }}>
                  <ScaleDown>
                    <PackageNumberText packageNumber={pkg.packageNumber} highlightColor={primary} />
                  </ScaleDown>
                </Box>
              ))}
            </Box>
          )}
          {parcelsOf(deliverable).map((pkg) => (
            <Box key={pkg.id} data-deliver-many-parcel={pkg.id}>
              {/* a long number must not run out of a handheld's dialog either */}
              <ScaleDown>
                <PackageNumberText packageNumber={pkg.packageNumber} highlightColor={primary} />
              </ScaleDown>
            </Box>
          ))}
        </Box>
      }
      // the run is not awaited: the button shows no progress, as the dialog closes when it is done
      confirm={{ label: t.global.yes, action: () => void run() }}
      cancel={{ label: t.global.no, action: () => route.close(undefined) }}
    />
  );
}
