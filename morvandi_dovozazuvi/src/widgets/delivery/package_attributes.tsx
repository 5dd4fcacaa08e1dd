/*
 * Renders the small marks beside a requested parcel and opens its note on a press. The parcel is
 * kept in a ref as well as in the props, so the press handler reads the note at that moment while
 * the layout follows the current render.
 */
import Comment from '@mui/icons-material/Comment';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { Package } from '@morvandi/api';
import {
  ColorTheme,
  TextSettings,
  TitleMedium,
  useDomainColors,
  useModalDialogs,
  useTranslations,
} from '@morvandi/shared';
import { useRef } from 'react';
import { showQueueNoteDialog } from './queue_note_dialog';

const emergencySettings = new TextSettings({ fontWeight: 600, maxLines: 1 });

/** Marks on a requested parcel: scanned in as an emergency, and a note to open. */
export function PackageAttributes({ package: pkg }: { readonly package: Package }) {
  const t = useTranslations();
  const dialogs = useModalDialogs();
  const { colorScheme } = useDomainColors();
  // the note as the parcel's latest update has it when the button is pressed
  const latest = useRef(pkg);
  // Must be written on each render; otherwise the ref would keep the parcel from the first one and
  // a press would show an outdated note.
  latest.current = pkg;
  const note = pkg.note;
  // With neither mark there is no empty box left to take up room in the row. The return stands
  // below the hooks because they must run in the same order on every render.
  if (!pkg.emergencyScanned && note === null) return null;
  return (
    <Box data-package-attributes={pkg.id} sx={{ display: 'flex', alignItems: 'center' }}>
      {pkg.emergencyScanned && (
        <Box
          data-emergency-chip
          sx={{
            height: 40,
            boxSizing: 'border-box',
            m: '4px',
            px: '10px',
            py: '8px',
            display: 'flex',
            alignItems: 'center',
            borderRadius: '4px',
            bgcolor: colorScheme.primary,
          }}
        >
          <TitleMedium
            colorTheme={ColorTheme.onPrimary}
            settings={emergencySettings}
            sx={{ whiteSpace: 'nowrap' }}
          >
            {t.global.emergency_scan}
          </TitleMedium>
        </Box>
      )}
      {note !== null && (
        <ButtonBase
          aria-label={t.package.details.note}
          onClick={(event) => {
            // the row beneath takes no tap from it
            event.stopPropagation();
            // The note can be null by the time it is read, in which case the dialog gets the
            // button's own label as its text.
            void showQueueNoteDialog(dialogs, latest.current.note ?? t.package.details.note);
          }}
          sx={{
            width: 40,
            height: 40,
            m: '4px',
            borderRadius: '4px',
            bgcolor: colorScheme.secondary,
            color: '#ffffff',
            pointerEvents: 'auto',
          }}
        >
          <Comment />
        </ButtonBase>
      )}
    </Box>
  );
}
