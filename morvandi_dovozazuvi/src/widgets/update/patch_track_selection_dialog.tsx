/*
 * Shows the settings tile of a single preference, the patch track, in a modal dialog by reusing
 * the settings page's list and tile builder.
 */
import Box from '@mui/material/Box';
import { ModalDialog } from '@morvandi/shared';
import { buildSettingsTile } from '../../pages/settings/build_settings_tile';
import { SettingsList, SettingsSection } from '../../pages/settings/settings_list';
import { patchTrackPreferenceProvider } from '../../providers/update/patch_track_preference_provider';

/** The hidden chooser of the code-push track; a choice is stored at once. */
export function PatchTrackSelectionDialog() {
  // The dialog has no heading, so aria-label names it. Content taller than 400 scrolls inside the
  // box.
  return (
    <ModalDialog aria-label="Patch Track">
      <Box sx={{ width: 400, maxWidth: '100%', maxHeight: 400, overflowY: 'auto' }}>
        <SettingsList>
          <SettingsSection>{buildSettingsTile(patchTrackPreferenceProvider)}</SettingsSection>
        </SettingsList>
      </Box>
    </ModalDialog>
  );
}
