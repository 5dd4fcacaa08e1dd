/*
 * Turns a preference provider into a list row whose form depends on the control its notifier
 * carries. A multiple-choice control gives a row that opens a selection dialog, and a toggle
 * control gives a row with a switch. Both rows get the current value from above and hand a new one
 * to the notifier's set; they hold no copy, so the display changes when the provider does.
 */
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { useModalDialogs, useTranslationScope } from '@morvandi/shared';
import { useWatch } from '@morvandi/state';
import { type ReactNode, useId } from 'react';
import {
  MultipleChoicePreferenceControlWidget,
  TogglePreferenceControlWidget,
} from '../../providers/preferences/preference_control';
import type { PreferenceProvider } from '../../providers/preferences/preference_notifier';
import { showSelectDialog } from './show_select_dialog';

/** The settings tile of one preference; it follows every change of the preference. */
export function buildSettingsTile<T>(provider: PreferenceProvider<T>): ReactNode {
  // The hooks run inside the returned element's component, not in this function, so it can be
  // called like any plain helper. The cast drops T, letting one component serve all value types.
  return <PreferenceSettingsTile provider={provider as PreferenceProvider<unknown>} />;
}

function PreferenceSettingsTile({ provider }: { provider: PreferenceProvider<unknown> }) {
  const notifier = useWatch(provider.notifier);
  const value = useWatch(provider);
  const control = notifier.control;
  // instanceof cannot check the type argument, so the cast below states it as unknown.
  if (control instanceof MultipleChoicePreferenceControlWidget) {
    return (
      <ChoiceTile
        control={control as MultipleChoicePreferenceControlWidget<unknown>}
        value={value}
        onChosen={(next) => notifier.set(next)}
      />
    );
  }
  // The value is typed unknown here; comparing with true yields a real boolean, and anything else
  // shows as off.
  if (control instanceof TogglePreferenceControlWidget) {
    return (
      <SwitchTile
        label={control.label}
        on={value === true}
        onToggle={(next) => notifier.set(next)}
      />
    );
  }
  // A control of neither kind gives no row at all.
  return null;
}

function ChoiceTile({
  control,
  value,
  onChosen,
}: {
  control: MultipleChoicePreferenceControlWidget<unknown>;
  value: unknown;
  onChosen: (value: unknown) => void;
}) {
  const dialogs = useModalDialogs();
  const scope = useTranslationScope();
  const choose = async () => {
    const chosen = await showSelectDialog(
      dialogs,
      control.options.map((option) => [option, control.optionLabel(scope, option)] as const),
    );
    // Undefined means that nothing was chosen. Testing for it explicitly, not for truthiness, lets
    // options such as 0 or false through.
    if (chosen !== undefined) onChosen(chosen);
  };
  // The second line labels the current value directly instead of looking it up among the options,
  // so a stored value that is not on offer still gets a text.
  return (
    <ListItem disablePadding divider>
      <ListItemButton onClick={() => void choose()}>
        <ListItemText
          primary={control.label}
          secondary={control.optionLabel(scope, value)}
          slotProps={{ secondary: { 'data-testid': 'settings-tile-value' } as object }}
        />
      </ListItemButton>
    </ListItem>
  );
}

function SwitchTile({
  label,
  on,
  onToggle,
}: {
  label: string;
  on: boolean;
  onToggle: (on: boolean) => void;
}) {
  const labelId = useId();
  // The switch sits beside the text, outside it, so the id is what ties the label to the input for
  // assistive technology.
  return (
    <ListItem
      divider
      secondaryAction={
        <Switch
          edge="end"
          checked={on}
          onChange={(_, checked) => onToggle(checked)}
          slotProps={{ input: { 'aria-labelledby': labelId } }}
        />
      }
    >
      <ListItemText id={labelId} primary={label} />
    </ListItem>
  );
}
