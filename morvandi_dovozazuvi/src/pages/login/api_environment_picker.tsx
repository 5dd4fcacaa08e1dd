import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Button from '@mui/material/Button';
import {
  type ApiEnvironment,
  apiEnvironmentKey,
  apiEnvironmentProvider,
  reportError,
  sharedPreferencesProvider,
  tarnwickPhoenixProvider,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { lazy, Suspense, useId, useState } from 'react';

// Loaded on the first open: the login page shows the button only.
const ApiEnvironmentMenu = lazy(() =>
  import('./api_environment_menu').then((m) => ({ default: m.ApiEnvironmentMenu })),
);

/**
 * The backend the app talks to. Any choice, the current one included, is stored and restarts the
 * app in place against it.
 */
export function ApiEnvironmentPicker() {
  const container = useContainer();
  const environment = useWatch(apiEnvironmentProvider);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Stays mounted once opened, so closing plays the menu's exit.
  const [opened, setOpened] = useState(false);
  const menuId = useId();

  const choose = async (chosen: ApiEnvironment) => {
    setAnchor(null);
    try {
      const store = await container.read(sharedPreferencesProvider.future);
      await store.setString(apiEnvironmentKey, chosen.name);
      container.invalidate(apiEnvironmentProvider);
      container.read(tarnwickPhoenixProvider)();
    } catch (error) {
      reportError(error, { context: 'api-environment-picker' });
    }
  };

  return (
    <>
      <Button
        aria-haspopup="menu"
        aria-controls={anchor === null ? undefined : menuId}
        aria-expanded={anchor !== null}
        aria-label={`Environment: ${environment.name}`}
        endIcon={<ArrowDropDown />}
        onClick={(e) => {
          setOpened(true);
          setAnchor(e.currentTarget);
        }}
        sx={{ textTransform: 'none' }}
      >
        {environment.name}
      </Button>
      {opened && (
        <Suspense fallback={null}>
          <ApiEnvironmentMenu
            id={menuId}
            anchor={anchor}
            current={environment}
            onClose={() => setAnchor(null)}
            onChoose={(member) => void choose(member)}
          />
        </Suspense>
      )}
    </>
  );
}
