/*
 * Builds a notice with a single confirming button and the helper that opens it. The helper hands
 * the element to the given dialogs and waits; the dialog takes its own route from context, and
 * confirming closes that route.
 */
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import Box from '@mui/material/Box';
import {
  BodyLarge,
  ColorTheme,
  type ModalDialogs,
  TextSettings,
  useDomainColors,
  useModalRoute,
  useTranslations,
} from '@morvandi/shared';
import { DefaultDialog } from '../common/default_dialog';

const descriptionSettings = new TextSettings({ textAlign: 'center' });

/** Says that swipe actions wait for the connection; "Ok" closes it. */
export function OfflineActionDialog() {
  const t = useTranslations();
  // Read during render because a hook cannot be called from inside the confirm action, which uses
  // the route later.
  const route = useModalRoute();
  const muted = useDomainColors().colorExtension.muted;
  return (
    <DefaultDialog
      showNotice
      title={t.errors.offline_swipe_action_title}
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
          <WifiOffRounded sx={{ fontSize: 60, color: muted }} />
          <BodyLarge colorTheme={ColorTheme.onSurface} settings={descriptionSettings}>
            {t.errors.offline_swipe_action_description}
          </BodyLarge>
        </Box>
      }
      confirm={{
        label: t.global.ok,
        // Closing is all there is to do, so the promise returned is already resolved.
        action: () => {
          route.close();
          return Promise.resolve();
        },
      }}
    />
  );
}

/** Shows the offline dialog of the swipe actions and completes when it has closed. */
export async function showOfflineActionDialog(dialogs: ModalDialogs): Promise<void> {
  await dialogs.show(<OfflineActionDialog />);
}
