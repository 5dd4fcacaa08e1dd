/*
 * Lets the user pick the period of the statistics page from a menu of presets, one of which opens
 * a date range dialog. The current preset and range are watched from shared providers, and a
 * choice is written through the container, so the button text follows the providers and not local
 * state. The component itself only remembers which element the menu hangs from.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { DateTime, type StatisticsTimeRangeInput } from '@morvandi/api';
import {
  chooseCustomStatisticsRange,
  chooseStatisticsPreset,
  StatisticsRangePreset,
  StatisticsRangePresetExtension,
  statisticsRangePresetProvider,
  statisticsTimeRangeProvider,
  useDomainColors,
  useModalDialogs,
  useTranslations,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { useId, useState } from 'react';
import { showDateRangeDialog } from '../common/date_range_dialog';
import { useNarrowScreen } from './use_narrow_screen';

/** The selector's text: the preset's name, or the custom period's two days. */
export function statisticsRangeLabel(
  preset: StatisticsRangePreset,
  range: StatisticsTimeRangeInput,
): string {
  // A preset other than custom is named without looking at the range, so the caller may pass
  // whichever range is current.
  if (preset !== StatisticsRangePreset.custom) return StatisticsRangePresetExtension.label(preset);
  // month/day/year without leading zeros, in every app language, in the zone in force now
  const day = (t: DateTime) => {
    // The fields are read after conversion to local time because the same instant can fall on
    // another day in UTC: midnight on 1 May in Copenhagen is still 30 April there.
    const local = t.toLocal();
    return `${local.month}/${local.day}/${local.year}`;
  };
  return `${day(range.from)} - ${day(range.to)}`;
}

const customRangeLook = { width: 325, height: 400, borderRadius: 15 } as const;

/** The period selector of the statistics page's app bar. */
export function StatisticsTimeRangeSelector() {
  const t = useTranslations();
  const container = useContainer();
  const dialogs = useModalDialogs();
  const narrow = useNarrowScreen();
  const { colorScheme } = useDomainColors();
  const preset = useWatch(statisticsRangePresetProvider);
  const range = useWatch(statisticsTimeRangeProvider);
  // Doubles as the open flag: null means the menu is closed, an element means it is open and
  // placed at that element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();

  // Waits for the dialog and stores a range only if one was chosen. An undefined answer leaves
  // both the preset and the range as they were.
  const pickCustomRange = async () => {
    // Read once, so both ends of the selectable span come from the same moment. The first day
    // relies on DateTime.local rolling a day below 1 back into earlier months: on 14 May the day
    // passed is 14 - 365 = -351.
    const now = DateTime.now();
    const chosen = await showDateRangeDialog(dialogs, {
      firstDay: DateTime.local({ year: now.year, month: now.month, day: now.day - 365 }),
      lastDay: now,
      initial: { first: range.from, last: range.to },
      look: customRangeLook,
      label: t.statistics.select_time_range,
    });
    if (chosen !== undefined) chooseCustomStatisticsRange(container, chosen.first, chosen.last);
  };

  // Closes the menu before anything else, so it is not left open beneath the dialog. Choosing
  // custom does not change the preset yet; that waits for a confirmed range, and choosing it again
  // reopens the dialog on the current one.
  const choose = (chosen: StatisticsRangePreset) => {
    setAnchor(null);
    if (chosen === StatisticsRangePreset.custom) void pickCustomRange();
    else chooseStatisticsPreset(container, chosen);
  };

  // aria-controls is set only while the menu is open, since a closed Menu is not in the page and
  // its id would point at nothing. describeChild makes the tooltip a description, so the button
  // keeps the visible period as its name. The 28 wide box is there for unchecked items too, which
  // keeps the labels aligned.
  return (
    <>
      <Tooltip title={t.statistics.select_time_range} describeChild>
        <Button
          aria-haspopup="menu"
          aria-controls={anchor === null ? undefined : menuId}
          aria-expanded={anchor !== null}
          onClick={(e) => setAnchor(e.currentTarget)}
          endIcon={<ArrowDropDown />}
          sx={{
            maxWidth: narrow ? 150 : 240,
            px: '12px',
            py: '8px',
            borderRadius: '15px',
            color: colorScheme.primary,
            fontWeight: 600,
            textTransform: 'none',
            '& .MuiButton-endIcon': { ml: '4px' },
          }}
        >
          <Box
            component="span"
            data-testid="statistics-range-label"
            sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {statisticsRangeLabel(preset, range)}
          </Box>
        </Button>
      </Tooltip>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { borderRadius: '15px' } } }}
      >
        {StatisticsRangePreset.values.map((p) => (
          <MenuItem
            key={p.name}
            selected={p === preset}
            onClick={() => choose(p)}
            sx={{ height: 48, pl: '12px' }}
          >
            <Box sx={{ width: 28, display: 'flex', alignItems: 'center' }}>
              {p === preset && <Check sx={{ fontSize: 18, color: colorScheme.primary }} />}
            </Box>
            {StatisticsRangePresetExtension.label(p)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
