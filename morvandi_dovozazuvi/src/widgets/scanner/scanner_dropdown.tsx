/*
 * Lets the user choose what a scan does, through a coloured header that opens a menu of carriers,
 * return scan, move and an emergency switch. The current function lives in
 * scannerFunctionStateProvider: the header, items and switch are all drawn from it, and taps write
 * a new ScannerFunctionStateModel back to it. Only whether the menu is open is kept locally.
 * Carriers come from transportersOnMyShopProvider, and which entries can be used depends on the
 * kind of the current function.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import type { Transporter } from '@morvandi/api';
import {
  Assets,
  type Color,
  type DomainColors,
  SvgIcon,
  TitleLarge,
  transportersOnMyShopProvider,
  transportersOnShopProvider,
  type Translations,
  useDomainColors,
  useModalDialogs,
  useTranslations,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { useId, useState } from 'react';
import { scannerFunctionStateProvider } from '../../providers/scanner/scan_provider';
import { ScannerFunctionStateModel } from '../../providers/scanner/scanner_function_state_model';
import { CustomAnimatedSize } from '../common/custom_animated_size';
import { EmergencyScanDialog } from './emergency_scan_dialog';

/**
 * Shared by the background fade and the menu's change of size, so both end together.
 */
const animationMs = 200;
/** The carrier whose parcels can also be handed back by a return scan here. */
const returnScanCarrier = 'DAO';

/**
 * The foreground colours both the text and the chevron, so it has to be readable on the
 * background.
 */
interface HeaderLook {
  readonly text: string;
  readonly background: Color;
  readonly foreground: Color;
}

/**
 * Gives the header's text and colours for the current function. The switch has no default, so with
 * strict checks a new kind does not compile until it has a look here.
 */
function headerLook(
  t: Translations,
  colors: DomainColors,
  fn: ScannerFunctionStateModel,
): HeaderLook {
  const { colorScheme } = colors;
  // The theme may leave the shadow colour out; black takes its place.
  const shadow = colorScheme.shadow ?? '#000000';
  // Used by the three kinds that work with a carrier; the initial and move headers have fixed
  // texts.
  const name = fn.transporter?.name ?? '';
  switch (fn.kind) {
    case 'initial':
      return {
        text: t.global.choose_transporter,
        background: shadow,
        foreground: colorScheme.onSurface,
      };
    case 'move':
      return { text: t.global.move_package, background: shadow, foreground: colorScheme.onSurface };
    // Return and emergency scans share the error colours, so only the text tells them apart. With
    // a carrier named DAO it is the return label followed by " - DAO".
    case 'returnScan':
      return {
        text: `${t.delivery.return_package} - ${name}`,
        background: colorScheme.error,
        foreground: colorScheme.onError,
      };
    case 'emergencyScan':
      return {
        text: `${t.global.emergency_scan} - ${name}`,
        background: colorScheme.error,
        foreground: colorScheme.onError,
      };
    case 'scan':
      return { text: name, background: colorScheme.primary, foreground: colorScheme.onPrimary };
  }
}

/**
 * The function chooser on top of the scanner card: which carrier's parcels are scanned in, DAO's
 * return scan, move and shelf check, and the emergency switch.
 */
export function ScannerDropdown() {
  const t = useTranslations();
  const colors = useDomainColors();
  const container = useContainer();
  // Watched rather than read once, so the header and the menu also follow changes made elsewhere.
  const fn = useWatch(scannerFunctionStateProvider);
  const [open, setOpen] = useState(false);
  const listId = useId();
  const look = headerLook(t, colors, fn);
  // Stores the function and closes the menu. The retry item and the emergency switch do not go
  // through here, which is why the menu stays open after them.
  const choose = (next: ScannerFunctionStateModel) => {
    container.read(scannerFunctionStateProvider.notifier).setFunction(next);
    setOpen(false);
  };

  // Move is disabled during an emergency or return scan, so the user has to go back to a plain
  // scan first: by turning the switch off, or by choosing a carrier after a return scan.
  return (
    <Box
      data-testid="scanner-dropdown"
      sx={{
        borderRadius: '0 0 20px 20px',
        overflow: 'hidden',
        transition: `background-color ${animationMs}ms`,
      }}
      style={{ backgroundColor: open ? colors.colorScheme.surface : 'transparent' }}
    >
      <ButtonBase
        aria-expanded={open}
        aria-controls={listId}
        onClick={() => setOpen((o) => !o)}
        sx={{
          width: '100%',
          height: 80,
          px: '20px',
          display: 'flex',
          justifyContent: 'space-between',
          gap: '12px',
          textAlign: 'left',
        }}
        style={{ backgroundColor: look.background }}
      >
        <TitleLarge settings={{ color: look.foreground }}>{look.text}</TitleLarge>
        <SvgIcon path={Assets.svg('chevron_down')} size={20} color={look.foreground} />
      </ButtonBase>
      <CustomAnimatedSize show={open} duration={animationMs}>
        <Box
          id={listId}
          role="menu"
          aria-label={look.text}
          sx={{ display: 'flex', flexDirection: 'column' }}
        >
          <TransporterItems fn={fn} onChoose={choose} />
          <Box
            role="separator"
            sx={{ mx: '16px', my: '4px', height: '1px' }}
            style={{ backgroundColor: colors.colorScheme.surfaceContainer }}
          />
          <DropdownItem
            label={t.global.move_package}
            disabled={fn.kind === 'emergencyScan' || fn.kind === 'returnScan'}
            onTap={() => choose(ScannerFunctionStateModel.move())}
          />
          <EmergencyScanSwitch fn={fn} />
        </Box>
      </CustomAnimatedSize>
    </Box>
  );
}

/**
 * Draws the carrier part of the menu for each load state. The move item and the emergency switch
 * are drawn outside it, so they remain while carriers load or cannot be found.
 */
function TransporterItems({
  fn,
  onChoose,
}: {
  /**
   * Only the kind matters here. During an emergency scan for GLS, tapping DHL gives an emergency
   * scan for DHL; from the other kinds the same tap gives a plain scan.
   */
  fn: ScannerFunctionStateModel;
  onChoose: (next: ScannerFunctionStateModel) => void;
}) {
  const t = useTranslations();
  const container = useContainer();
  const transporters = useWatch(transportersOnMyShopProvider);
  // a carrier chosen during an emergency keeps the emergency
  const scanOf = (carrier: Transporter) =>
    fn.kind === 'emergencyScan'
      ? ScannerFunctionStateModel.emergencyScan(carrier)
      : ScannerFunctionStateModel.scan(carrier);

  return transporters.when({
    loading: () => (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '12px' }}>
        <CircularProgress size={24} aria-label={t.global.choose_transporter} />
      </Box>
    ),
    error: () => (
      <DropdownItem
        label={t.pages.scanner.transporters_could_not_be_found}
        onTap={() => {
          // the shop's list holds its failure until it is built again itself
          container.invalidate(transportersOnShopProvider);
          // Comes after the invalidate, so the view is built from a fresh list. In the other order
          // it could pick up the held failure again.
          container.refresh(transportersOnMyShopProvider);
        }}
      />
    ),
    // The return entry follows its carrier directly and is matched by identifier, not by the name
    // shown. It does not go through scanOf, so choosing it during an emergency ends the emergency.
    data: (list) => (
      <>
        {list.map((carrier) => (
          <Box key={carrier.id} sx={{ display: 'contents' }}>
            <DropdownItem label={carrier.name} onTap={() => onChoose(scanOf(carrier))} />
            {carrier.transporterIdentifier === returnScanCarrier && (
              <DropdownItem
                label={`${carrier.name} - ${t.global.return_scan}`}
                onTap={() => onChoose(ScannerFunctionStateModel.returnScan(carrier))}
              />
            )}
          </Box>
        ))}
      </>
    ),
  });
}

/**
 * One text row of the menu. When disabled it takes no clicks and its label is muted; otherwise the
 * label keeps its default colour.
 */
function DropdownItem({
  label,
  disabled = false,
  onTap,
}: {
  label: string;
  disabled?: boolean;
  /**
   * May return anything, a promise included; the result is dropped, so the callback has to deal
   * with its own failures.
   */
  onTap: () => unknown;
}) {
  const { colorExtension } = useDomainColors();
  return (
    <ButtonBase
      role="menuitem"
      disabled={disabled}
      onClick={() => void onTap()}
      sx={{ justifyContent: 'flex-start', textAlign: 'left', bgcolor: 'transparent' }}
    >
      <TitleLarge
        settings={disabled ? { color: colorExtension.muted } : undefined}
        sx={{ m: '12px' }}
      >
        {label}
      </TitleLarge>
    </ButtonBase>
  );
}

/**
 * On only during an emergency scan. Turning it on asks first; turning it off goes back to the
 * plain scan-in of the same carrier at once. Without a carrier it does nothing.
 */
function EmergencyScanSwitch({ fn }: { fn: ScannerFunctionStateModel }) {
  const t = useTranslations();
  const { colorExtension } = useDomainColors();
  const container = useContainer();
  const dialogs = useModalDialogs();
  const labelId = useId();
  // Unlike choose in the dropdown, this leaves the menu open.
  const setFunction = (next: ScannerFunctionStateModel) =>
    container.read(scannerFunctionStateProvider.notifier).setFunction(next);

  // Goes by the current function and not by the event's value. The switch is controlled, so it
  // moves only once the stored kind has changed, and a dialog that is not confirmed leaves it off.
  const change = () => {
    // Taken when the switch is tapped, so confirming applies to the carrier of that moment.
    const carrier = fn.transporter;
    if (carrier === undefined) return;
    if (fn.kind === 'emergencyScan') {
      // Turning off does not bring back an earlier return scan: from a DAO return scan, on and
      // then off ends in a plain DAO scan.
      setFunction(ScannerFunctionStateModel.scan(carrier));
      return;
    }
    // The answer comes through onConfirm, so the promise from show is not needed.
    void dialogs.show(
      <EmergencyScanDialog
        onConfirm={() => setFunction(ScannerFunctionStateModel.emergencyScan(carrier))}
      />,
    );
  };

  // The title is no native label of the switch, so its id is passed on to give the input its
  // accessible name.
  return (
    <Box sx={{ m: '12px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <TitleLarge
        id={labelId}
        settings={fn.kind === 'move' ? { color: colorExtension.muted } : undefined}
      >
        {t.global.emergency_scan}
      </TitleLarge>
      <Switch
        checked={fn.kind === 'emergencyScan'}
        onChange={change}
        slotProps={{ input: { 'aria-labelledby': labelId } }}
      />
    </Box>
  );
}
