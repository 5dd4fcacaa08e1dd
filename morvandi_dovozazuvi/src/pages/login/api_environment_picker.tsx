import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import {
  ApiEnvironment,
  apiEnvironmentKey,
  apiEnvironmentProvider,
  reportError,
  sharedPreferencesProvider,
  tarnwickPhoenixProvider,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { useId, useState } from 'react';

/**
 * The backend the app talks to. Any choice, the current one included, is stored and restarts the
 * app in place against it.
 */
export function ApiEnvironmentPicker() {
  const container = useContainer();
  const environment = useWatch(apiEnvironmentProvider);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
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
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ textTransform: 'none' }}
      >
        {environment.name}
      </Button>
      <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {ApiEnvironment.values.map((member) => (
          <MenuItem
            key={member.name}
            selected={member === environment}
            onClick={() => void choose(member)}
          >
            {member.name}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
