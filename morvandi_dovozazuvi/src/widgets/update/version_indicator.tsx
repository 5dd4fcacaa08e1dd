/*
 * Shows the installed version and whether something newer exists, and serves as the entry to the
 * update dialog and the track chooser. VersionIndicator draws a placeholder until the first paint
 * and then mounts LiveVersionIndicator, whose watch on updateProvider starts the check. The state
 * of that provider decides both the content and what a tap does: open the dialog, check again, or
 * nothing while fetching. The long press works in all three cases.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import {
  ColorTheme,
  currentVersionProvider,
  PinDialog,
  reportError,
  TitleMedium,
  TitleSmall,
  useAfterFirstPaint,
  useModalDialogs,
  useTranslations,
  useMounted,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import type { ReactNode } from 'react';
import { trackChooserPin } from '../../config/track_chooser_pin';
import { patchNumberProvider } from '../../providers/update/patch_number_provider';
import { patchTrackPreferenceProvider } from '../../providers/update/patch_track_preference_provider';
import { updateProvider } from '../../providers/update/update_notifier';
import { NoUpdatesUpdateState } from '../../providers/update/update_state';
import { useLongPress } from '../common/use_long_press';

// The dialogs load when first opened: the indicator is on the login page, which must come up fast.
const loadUpdatedDialog = () => import('./updated_dialog').then((m) => m.UpdatedDialog);
const loadTrackDialog = () =>
  import('./patch_track_selection_dialog').then((m) => m.PatchTrackSelectionDialog);

/**
 * Tracks without an entry, such as stable, show no label.
 */
const trackLabels: Readonly<Record<string, string>> = {
  staging: '(staging track)',
  beta: '(beta track)',
};

/**
 * The installed version with the running patch, the code track and whether anything is newer. A tap
 * opens the update dialog; a long press and the PIN open the hidden track chooser.
 *
 * The check (a realtime connection and a request) starts once the screen around it is up: on the
 * login page it would otherwise hold back the fields the user came for.
 */
export function VersionIndicator() {
  // The live part is a component of its own because hooks cannot be called conditionally: its
  // watches must not run while the placeholder is up.
  const started = useAfterFirstPaint();
  if (!started) {
    return (
      <ButtonBase data-testid="version-indicator" component="div" sx={indicatorStyle}>
        <Fetching />
      </ButtonBase>
    );
  }
  return <LiveVersionIndicator />;
}

const indicatorStyle = {
  p: '12px',
  borderRadius: '12px',
  display: 'flex',
  justifyContent: 'center',
} as const;

function Fetching() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '16px' }}>
      <CircularProgress size={24} />
      <span>Fetching newest versions</span>
    </Box>
  );
}

function LiveVersionIndicator() {
  const t = useTranslations();
  const container = useContainer();
  const dialogs = useModalDialogs();
  const mounted = useMounted();
  const version = useWatch(currentVersionProvider).value ?? '';
  const patch = useWatch(patchNumberProvider).value;
  const track = useWatch(patchTrackPreferenceProvider);
  const update = useWatch(updateProvider);

  // The PIN is read at the time of the press. When none is configured, the validator rejects all
  // digits, so the dialog cannot unlock.
  const openTrackChooser = async () => {
    const pin = trackChooserPin();
    const unlocked = await dialogs.show<boolean>(
      <PinDialog validator={(digits) => pin !== undefined && digits === pin} />,
    );
    // Dismissing the PIN dialog does not yield true and ends here. The mounted check stops the
    // chooser from opening over a screen the user has left meanwhile.
    if (unlocked === true && mounted.current) {
      const PatchTrackSelectionDialog = await loadTrackDialog();
      await dialogs.show(<PatchTrackSelectionDialog />);
    }
  };

  const longPress = useLongPress(() => {
    openTrackChooser().catch((error: unknown) => reportError(error, { context: 'track-chooser' }));
  });

  let content: ReactNode;
  let onTap: (() => void) | undefined;
  const state = update.value;
  // The value comes first, so a result still held during a new check stays on screen instead of
  // giving way to the spinner.
  if (state !== undefined) {
    const upToDate = state instanceof NoUpdatesUpdateState;
    // Patch 3 on beta gives " (patch 3) (beta track)". Until the patch number is known, the track
    // is left out as well.
    const patchText =
      patch === undefined ? '' : ` (patch ${String(patch)}) ${trackLabels[track] ?? ''}`;
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <TitleMedium colorTheme={ColorTheme.info}>
          {t.global.app_version({ version }) + patchText}
        </TitleMedium>
        <TitleSmall colorTheme={upToDate ? ColorTheme.success : ColorTheme.primary}>
          {upToDate ? t.pages.more.you_are_up_to_date : t.pages.more.new_version_available}
        </TitleSmall>
      </Box>
    );
    onTap = () => {
      loadUpdatedDialog().then(
        (UpdatedDialog) => {
          // Loading the dialog's code takes time on the first tap, so the indicator may be gone by
          // now.
          if (mounted.current) void dialogs.show(<UpdatedDialog />);
        },
        (error: unknown) => reportError(error, { context: 'update-dialog' }),
      );
    };
  } else if (update.hasError && !update.isLoading) {
    content = <TitleMedium colorTheme={ColorTheme.error}>{t.errors.version_not_found}</TitleMedium>;
    onTap = () => container.invalidate(updateProvider);
  } else {
    content = <Fetching />;
  }

  // onClick follows the spread handlers and so takes precedence over one among them. The tap goes
  // through longPress.tap, which has to tell it from the click that ends a long press.
  return (
    <ButtonBase
      data-testid="version-indicator"
      component="div"
      {...longPress.handlers}
      onClick={onTap === undefined ? undefined : longPress.tap(onTap)}
      sx={indicatorStyle}
    >
      {content}
    </ButtonBase>
  );
}
