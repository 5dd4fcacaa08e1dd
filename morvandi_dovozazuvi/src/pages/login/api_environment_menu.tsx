/*
 * Lists the backends in a MUI menu that keeps no state: the parent opens it with an anchor
 * element, closes it with null, and hears of picks through onChoose, which also fires for the
 * entry already selected.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { ApiEnvironment } from '@morvandi/shared';

export interface ApiEnvironmentMenuProps {
  readonly id: string;
  readonly anchor: HTMLElement | null;
  readonly current: ApiEnvironment;
  readonly onClose: () => void;
  readonly onChoose: (chosen: ApiEnvironment) => void;
}

/** The list of backends under the picker's button. */
export function ApiEnvironmentMenu({
  id,
  anchor,
  current,
  onClose,
  onChoose,
}: ApiEnvironmentMenuProps) {
  return (
    <Menu id={id} anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {ApiEnvironment.values.map((member) => (
        <MenuItem key={member.name} selected={member === current} onClick={() => onChoose(member)}>
          {member.name}
        </MenuItem>
      ))}
    </Menu>
  );
}
