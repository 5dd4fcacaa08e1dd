import GridView from '@mui/icons-material/GridView';
import ViewList from '@mui/icons-material/ViewList';
import Button from '@mui/material/Button';
import { useTranslations } from '@morvandi/shared';

export interface ViewModeToggleProps {
  /** A member of the page's view-mode enumeration. */
  readonly mode: { readonly name: 'list' | 'grid' };
  readonly onToggle: () => void;
}

/** Names the list's present layout; a press switches to the other one. */
export function ViewModeToggle({ mode, onToggle }: ViewModeToggleProps) {
  const t = useTranslations();
  const grid = mode.name === 'grid';
  return (
    <Button
      variant="contained"
      disableElevation
      startIcon={grid ? <GridView /> : <ViewList />}
      data-view-mode={mode.name}
      onClick={() => {
        // a field keeping the focus would keep the on-screen keyboard and the scanner's pause
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        onToggle();
      }}
    >
      {grid ? t.pages.storage.view_mode.grid : t.pages.storage.view_mode.list}
    </Button>
  );
}
