/*
 * Lays out one dialog step as a column of title, optional content and a wrapping row of buttons.
 * Incomplete actions are filtered out before rendering, so a caller can pass a label or handler
 * that may be undefined, and the row disappears when no action is left.
 */
import Box from '@mui/material/Box';
import { TitleLarge } from '@morvandi/shared';
import type { ReactNode } from 'react';
import { DefaultTextButton } from '../common/default_text_button';

/** A button of a dialog step; shown only with both a label and an action. */
export interface DialogBodyAction {
  readonly label?: string | undefined;
  readonly onPressed?: (() => void) | undefined;
}

export interface DialogBodyProps {
  readonly title: string;
  /**
   * Becomes the id of the heading, so that an aria-labelledby can point to it.
   */
  readonly titleId?: string;
  readonly middle?: ReactNode;
  readonly first?: DialogBodyAction;
  readonly second?: DialogBodyAction;
}

/** One step of the update dialog: the title, an optional middle part and up to two buttons. */
export function DialogBody({ title, titleId, middle, first, second }: DialogBodyProps) {
  const actions: { label: string; onPressed: () => void }[] = [];
  for (const a of [first, second]) {
    // Only undefined hides a button; an empty label would still produce one.
    if (a?.label !== undefined && a.onPressed !== undefined) {
      actions.push({ label: a.label, onPressed: a.onPressed });
    }
  }
  // Line breaks in the title are kept by pre-line, so "\n\n" shows as a blank line. Buttons are
  // keyed by label, so the two labels of a step must differ.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'space-evenly',
        gap: '20px',
      }}
    >
      <TitleLarge
        id={titleId}
        component="h2"
        sx={{ m: 0, textAlign: 'center', whiteSpace: 'pre-line' }}
      >
        {title}
      </TitleLarge>
      {middle}
      {actions.length > 0 && (
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'space-evenly',
            alignContent: 'center',
            gap: '10px',
          }}
        >
          {actions.map((a) => (
            <DefaultTextButton key={a.label} text={a.label} onPressed={a.onPressed} />
          ))}
        </Box>
      )}
    </Box>
  );
}
