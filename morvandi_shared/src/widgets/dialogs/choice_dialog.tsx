/*
 * Asks the user to pick one of several answers and delivers the pick through a promise.
 * `showChoiceDialog` hands a `ChoiceDialog` element to the host, and the dialog finds its own
 * route through context. Clicking a button closes that route with the button's choice, which
 * settles the promise. A dismissal closes it without a value, so the caller must be ready for
 * undefined.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme, type Theme } from '@mui/material/styles';
import { type ReactNode, useId } from 'react';
import type { Color } from '../../theme/color_math';
import { DefaultColor } from '../../theme/colors_context_extension';
import { buttonLook } from '../buttons/button_look';
import { type Choice, ChoiceType } from './choice';
import { ModalDialog } from './modal_dialog';
import { type ModalDialogs, useModalRoute } from './modal_dialog_host';

export interface ChoiceDialogProps {
  title: ReactNode;
  content: ReactNode;
  /**
   * Buttons appear in this order. Two entries with the same id and the same label would collide as
   * React keys.
   */
  choices: readonly Choice[];
}

/** The button colours (background, text) of a choice type. */
export function choiceColors(theme: Theme, type: ChoiceType): { background: Color; text: Color } {
  const { colorScheme: s, colorExtension: x } = DefaultColor.defaultColors(theme);
  if (type === ChoiceType.dangerous) return { background: s.error, text: s.onError };
  if (type === ChoiceType.cancel) return { background: x.muted, text: x.onMuted };
  // Regular choices end up here, and so would a type later added to `ChoiceType` without a branch
  // of its own.
  return { background: s.primary, text: s.onPrimary };
}

/** An alert dialog with one button per choice; closes with the chosen `Choice`. */
export function ChoiceDialog({ title, content, choices }: ChoiceDialogProps) {
  // Throws when the component is rendered anywhere but in a dialog opened through the host.
  const route = useModalRoute();
  const theme = useTheme();
  const titleId = useId();
  return (
    <ModalDialog
      aria-labelledby={titleId}
      paperSx={{ mx: '40px', my: '24px', minWidth: 'min(280px, 100%)', maxWidth: 560 }}
    >
      <DialogTitle id={titleId} component="div" sx={{ p: '24px 24px 16px' }}>
        {title}
      </DialogTitle>
      <DialogContent sx={{ px: '24px' }}>{content}</DialogContent>
      <DialogActions disableSpacing sx={{ p: '0 24px 24px', gap: 1, flexWrap: 'wrap' }}>
        {choices.map((choice) => {
          const colors = choiceColors(theme, choice.type);
          return (
            <Button
              key={`${choice.id}\u0000${choice.label}`}
              variant="contained"
              disableElevation
              onClick={() => route.close(choice)}
              sx={buttonLook(colors.background, colors.text)}
            >
              {choice.label}
            </Button>
          );
        })}
      </DialogActions>
    </ModalDialog>
  );
}

/** Offers `choices` in a modal dialog: the chosen one, or undefined when dismissed. */
export function showChoiceDialog(
  context: ModalDialogs,
  choices: readonly Choice[],
  content: ReactNode,
  title: ReactNode,
): Promise<Choice | undefined> {
  // The host stores this element as it is, so an open dialog doesn't follow later changes in the
  // caller's state.
  return context.show<Choice>(<ChoiceDialog title={title} content={content} choices={choices} />);
}
