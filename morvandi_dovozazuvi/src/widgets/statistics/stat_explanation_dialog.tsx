/*
 * Opens a dialog that explains one statistics figure in one or two headed sections. The exported
 * function hands the dialog element to the app's modal dialogs, and the dialog builds its sections
 * from the texts it was given and closes itself through its modal route. The sections sit in a
 * scrolling column, so long explanations keep the title and the OK button in view.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import {
  BodyMedium,
  ColorTheme,
  type ModalDialogs,
  ModalDialog,
  TextSettings,
  useModalRoute,
  useTranslations,
} from '@morvandi/shared';
import { useId } from 'react';

export interface ExplanationSection {
  readonly heading: string;
  readonly body: string;
}

/** What a figure shows, and for a compared figure what the comparison means. */
export function showStatExplanationDialog(
  dialogs: ModalDialogs,
  hasComparison: boolean,
  explanation: string,
  title: string,
): Promise<void> {
  // The final then() throws away whatever value the dialog was closed with, so callers learn only
  // that it has closed. A rejection still reaches them.
  return dialogs
    .show(
      <StatExplanationDialog
        hasComparison={hasComparison}
        explanation={explanation}
        title={title}
      />,
    )
    .then(() => undefined);
}

function StatExplanationDialog({
  hasComparison,
  explanation,
  title,
}: {
  hasComparison: boolean;
  explanation: string;
  title: string;
}) {
  const t = useTranslations();
  const route = useModalRoute();
  // A generated id ties the dialog to its title, which gives it its accessible name; the tests
  // find it by that name.
  const titleId = useId();
  // The comparison section is spread in, so a figure without a comparison yields exactly one
  // section and no empty entry. Headings also serve as React keys below and therefore must differ
  // from each other.
  const sections: ExplanationSection[] = [
    { heading: t.statistics.what_this_shows, body: explanation },
    ...(hasComparison
      ? [{ heading: t.statistics.comparison_heading, body: t.statistics.comparison_explanation }]
      : []),
  ];
  return (
    <ModalDialog
      aria-labelledby={titleId}
      paperSx={{ mx: '32px', my: '16px', maxHeight: 'calc(100% - 32px)' }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', minHeight: 0 }}>
        <ExplanationBody sections={sections} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close(undefined)}>{t.global.ok}</Button>
      </DialogActions>
    </ModalDialog>
  );
}

/**
 * One settings object serves each section heading.
 */
const headingSettings = new TextSettings({ fontWeight: 600 });

/** The sections in a column that scrolls, its thin scrollbar always shown. */
function ExplanationBody({ sections }: { sections: readonly ExplanationSection[] }) {
  // The column scrolls itself, inside a DialogContent whose minHeight of 0 lets it shrink to the
  // paper's limited height. The scrollbar is styled twice because browsers differ in whether they
  // follow scrollbar-width or the webkit rules.
  return (
    <Box
      data-testid="stat-explanation"
      sx={{
        overflowY: 'scroll',
        pr: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        scrollbarWidth: 'thin',
        '&::-webkit-scrollbar': { width: '4px' },
        '&::-webkit-scrollbar-thumb': { borderRadius: '2px', bgcolor: 'rgba(0, 0, 0, 0.4)' },
      }}
    >
      {sections.map((s) => (
        <ExplanationSectionView key={s.heading} section={s} />
      ))}
    </Box>
  );
}

/**
 * The heading is an h3 because DialogTitle renders an h2, which keeps the levels in order. Its
 * margin is reset so that only the 4px gap separates it from the text.
 */
function ExplanationSectionView({ section }: { section: ExplanationSection }) {
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <BodyMedium
        component="h3"
        colorTheme={ColorTheme.onSurface}
        settings={headingSettings}
        sx={{ m: 0 }}
      >
        {section.heading}
      </BodyMedium>
      <BodyMedium colorTheme={ColorTheme.onSurface}>{section.body}</BodyMedium>
    </Box>
  );
}
