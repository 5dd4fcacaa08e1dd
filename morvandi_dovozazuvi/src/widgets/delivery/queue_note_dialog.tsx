/*
 * Puts a parcel's note on the shared modal dialogs, with showQueueNoteDialog as the way in for
 * callers.
 */
import Box from '@mui/material/Box';
import {
  ColorTheme,
  type ModalDialogs,
  ModalDialog,
  TitleMedium,
  useTranslations,
} from '@morvandi/shared';

/** A parcel's note, read out to staff at the counter; a tap outside closes it. */
export function QueueNoteDialog({ note }: { readonly note: string }) {
  const t = useTranslations();
  // The paper stops at 500 px and clips, so the inner box does the scrolling; pre-wrap keeps the
  // note's line breaks.
  return (
    <ModalDialog
      aria-label={t.package.details.note}
      paperSx={{ maxHeight: 500, overflow: 'hidden' }}
    >
      <Box sx={{ p: '20px', overflowY: 'auto' }}>
        <TitleMedium colorTheme={ColorTheme.onSurface} sx={{ whiteSpace: 'pre-wrap' }}>
          {note}
        </TitleMedium>
      </Box>
    </ModalDialog>
  );
}

export async function showQueueNoteDialog(dialogs: ModalDialogs, note: string): Promise<void> {
  await dialogs.show(<QueueNoteDialog note={note} />);
}
