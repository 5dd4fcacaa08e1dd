import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ModalDialog, TitleLarge, TitleMedium, useModalRoute } from '@morvandi/shared';
import { useId } from 'react';

export interface SimpleDialogProps<T> {
  readonly title: string;
  readonly text: string;
  /** Button label to the value the dialog closes with, in the order the buttons stand. */
  readonly options: ReadonlyMap<string, T | undefined>;
}

/** A title, a text and one button per option; a button closes the dialog with its value. */
export function SimpleDialog<T>({ title, text, options }: SimpleDialogProps<T>) {
  const route = useModalRoute();
  const titleId = useId();
  return (
    <ModalDialog aria-labelledby={titleId}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '20px' }}>
        <TitleLarge id={titleId} component="h2" sx={{ textAlign: 'center' }}>
          {title}
        </TitleLarge>
        <TitleMedium sx={{ textAlign: 'center' }}>{text}</TitleMedium>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '10px' }}>
          {[...options].map(([label, value]) => (
            <Button
              key={label}
              variant="contained"
              disableElevation
              onClick={() => route.close(value)}
            >
              {label}
            </Button>
          ))}
        </Box>
      </Box>
    </ModalDialog>
  );
}
