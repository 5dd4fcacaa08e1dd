/*
 * Keeps the user's choice among the tracks staging, beta and stable under one preference key; the
 * update checker reads it anew at each check and each realtime trigger.
 */
import { MultipleChoicePreferenceControlWidget } from '../preferences/preference_control';
import { createPreferenceProvider } from '../preferences/preference_notifier';
import { PreferenceTypes } from '../preferences/preference_type';

/** The code-push track the updater follows. */
export const patchTrackPreferenceProvider = createPreferenceProvider({
  key: 'patch_track',
  type: PreferenceTypes.text,
  defaultValue: 'stable',
  control: () =>
    new MultipleChoicePreferenceControlWidget(
      'Patch Track',
      ['staging', 'beta', 'stable'],
      (_context, track) => track,
    ),
});
