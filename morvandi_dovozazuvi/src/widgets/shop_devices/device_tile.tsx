/*
 * Renders one row of the device list from plain props and keeps no state: the parent decides the
 * name, the outdated mark and whether a removal is running. Being outdated changes the background,
 * the icon and the version line together, while the right-hand slot holds a spinner, a delete
 * button or nothing. The name and time formatting are exported as separate functions, so they can
 * be used without rendering a tile.
 */
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Warning from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { DateTime, ShopDevice } from '@morvandi/api';
import {
  BodySmall,
  ColorTheme,
  LabelSmall,
  TitleMedium,
  useDomainColors,
  useTranslations,
  withOpacity,
} from '@morvandi/shared';

/** The model, with the device's name in brackets when it has one. */
export function deviceName(device: ShopDevice): string {
  // An empty `unitName` means no name, which avoids a trailing "()".
  return device.unitName === '' ? device.model : `${device.model} (${device.unitName})`;
}

/**
 * Spans are inline by default; block display puts the version and the last report on separate
 * lines.
 */
const line = { display: 'block' } as const;

/**
 * Pads the clock only: 7 becomes "07", while day and month are written as they are.
 */
const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "d/M-y HH:mm" of the local time: 5/3-2024 08:07. */
export function formatLastSeen(time: DateTime): string {
  // Converted once, so that the date and the time come from the same local moment, even where the
  // local day differs from the UTC one.
  const l = time.toLocal();
  return `${l.day}/${l.month}-${l.year} ${twoDigits(l.hour)}:${twoDigits(l.minute)}`;
}

export interface DeviceTileProps {
  readonly device: ShopDevice;
  /**
   * Used both as the visible title and as the list item's accessible label.
   */
  readonly name: string;
  readonly outdated: boolean;
  readonly isThisDevice: boolean;
  /**
   * True while the removal is running; the spinner then takes the button's place, so a second
   * request can't be started from this row.
   */
  readonly forgetting: boolean;
  readonly onForget: () => void;
}

/** One device of the shop: what it runs, when it last reported, and a way to forget it. */
export function DeviceTile({
  device,
  name,
  outdated,
  isThisDevice,
  forgetting,
  onForget,
}: DeviceTileProps) {
  const t = useTranslations();
  const { colorScheme } = useDomainColors();
  // A `buildName` of 2.4.0 with a `buildNumber` of 31 gives 2.4.0+31; the patch goes to the
  // translation separately.
  const version = t.shop_devices.version({
    version: `${device.buildName}+${device.buildNumber}`,
    patch: device.patch_,
  });
  let trailing = null;
  // Thickness is measured in the spinner's 44-unit view box, which is scaled to 24 px: 2 / 24 × 44
  // ≈ 3.67 units draws a 2 px stroke.
  if (forgetting) trailing = <CircularProgress size={24} thickness={(2 / 24) * 44} />;
  else if (!isThisDevice) {
    // Reached only for other devices, so the row of the device in use offers no removal.
    trailing = (
      <Tooltip title={t.shop_devices.forget}>
        <IconButton aria-label={t.shop_devices.forget} onClick={onForget}>
          <DeleteOutlineOutlined sx={{ color: colorScheme.error }} />
        </IconButton>
      </Tooltip>
    );
  }
  return (
    <Box
      component="li"
      aria-label={name}
      data-outdated={outdated ? 'true' : undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        px: '16px',
        py: '8px',
        bgcolor: outdated ? withOpacity(colorScheme.error, 0.08) : undefined,
      }}
    >
      {outdated ? (
        <Warning sx={{ color: colorScheme.error }} />
      ) : (
        <PhoneAndroid sx={{ color: colorScheme.onSurface }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <TitleMedium
            settings={{ maxLines: 1, overflow: 'ellipsis' }}
            sx={{ flex: 1, minWidth: 0 }}
          >
            {name}
          </TitleMedium>
          {isThisDevice && (
            <LabelSmall
              colorTheme={ColorTheme.primary}
              sx={{
                bgcolor: withOpacity(colorScheme.primary, 0.12),
                borderRadius: '12px',
                px: '8px',
                py: '2px',
                flexShrink: 0,
              }}
            >
              {t.shop_devices.this_device}
            </LabelSmall>
          )}
        </Box>
        <BodySmall colorTheme={ColorTheme.disabled}>
          <Box
            component="span"
            sx={outdated ? { display: 'block', color: colorScheme.error, fontWeight: 600 } : line}
          >
            {outdated ? `${t.shop_devices.outdated} · ${version}` : version}
          </Box>
          <Box component="span" sx={line}>
            {t.shop_devices.last_seen({ time: formatLastSeen(device.lastReport) })}
          </Box>
        </BodySmall>
      </Box>
      {trailing}
    </Box>
  );
}
