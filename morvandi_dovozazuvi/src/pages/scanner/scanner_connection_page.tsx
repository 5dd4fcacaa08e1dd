/*
 * Lays out pairing instructions as three accordion panels, for the MS632, the DeLock 90508 and
 * other scanners. The page holds one piece of state, the key of the open panel, so opening one
 * closes another. ModelPanel draws the frame and heading, and ConnectionStep draws a step with its
 * optional barcode. The page does no pairing itself: it displays codes for the scanner to read
 * from the screen, and the panels end with a barcode for testing the connection.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import HelpIcon from '@mui/icons-material/Help';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import {
  BodyLarge,
  HeadlineSmall,
  TextSettings,
  TitleLarge,
  useTranslations,
} from '@morvandi/shared';
import { type ReactNode, useId, useState } from 'react';
import delockPicture from '../../assets/images/scanners/delock-90508.svg';
import ms632Picture from '../../assets/images/scanners/MS632.svg';
import { PrimaryAppBar } from '../../widgets/common/primary_app_bar';
import { Code128Barcode } from '../../widgets/scanner/code128_barcode';
import { TestConnectionBarcode } from '../../widgets/scanner/test_connection_barcode';

/** Puts an MS632 out of its old pairings. */
export const ms632ClearCode = '$BT#CLEAR';
/** Starts an MS632's Bluetooth keyboard mode. */
export const ms632BluetoothCode = '$BT#HID';
/** Starts a DeLock 90508's Bluetooth pairing. */
export const delockPairingCode = ']C1%%SpecCodeEA';

const centred = new TextSettings({ textAlign: 'center' });

/**
 * A new panel needs a key here and a ModelPanel that uses the same key for both `open` and
 * `onToggle`; with different keys it would open another panel.
 */
type Panel = 'ms632' | 'delock' | 'other';

/** Step by step pairing of the scanner models the shops use, and of any other. */
export function ScannerConnectionPage() {
  const t = useTranslations();
  const steps = t.pages.scanner_connect;
  const delock = steps.delock_90508;
  // Null means that no panel is open, which is how the page starts.
  const [open, setOpen] = useState<Panel | null>(null);
  // Returns a handler for one panel. With 'ms632' open, tapping it again gives null and closes it,
  // while tapping 'delock' gives 'delock', which closes the first and opens the second.
  const toggle = (panel: Panel) => () => setOpen((current) => (current === panel ? null : panel));

  // The order of the steps is the order in which the user carries them out: the MS632 is cleared
  // before its Bluetooth code is scanned, and the test comes last. The shared test_connection text
  // has no number of its own, so it is prefixed here, "4." for the MS632 and "2." for other
  // models; adding or removing a step means changing these prefixes. The DeLock titles are used as
  // the translations give them.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PrimaryAppBar />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '20px' }}>
        <ModelPanel
          open={open === 'ms632'}
          onToggle={toggle('ms632')}
          icon={<ModelPicture src={ms632Picture} />}
          name="MS632"
        >
          <ConnectionStep
            title={steps.clear_barcode_title}
            description={steps.clear_barcode_description}
            barcode={<Code128Barcode text={ms632ClearCode} />}
          />
          <ConnectionStep
            title={steps.bluetooth_barcode_title}
            description={steps.bluetooth_barcode_description}
            barcode={<Code128Barcode text={ms632BluetoothCode} />}
          />
          <ConnectionStep
            title={steps.connect_device_title}
            description={steps.connect_device_description}
          />
          <ConnectionStep
            title={`4. ${steps.test_connection}`}
            description={steps.test_connection_description}
            barcode={<TestConnectionBarcode />}
          />
        </ModelPanel>
        <ModelPanel
          open={open === 'delock'}
          onToggle={toggle('delock')}
          icon={<ModelPicture src={delockPicture} />}
          name="DeLock 90508"
          gap={32}
        >
          <ConnectionStep title={delock.notice.title} description={delock.notice.description} />
          <ConnectionStep
            title={delock.disconnect.title}
            description={delock.disconnect.description}
          />
          <ConnectionStep
            title={delock.start_bluetooth.title}
            description={delock.start_bluetooth.description}
            barcode={<Code128Barcode text={delockPairingCode} />}
          />
          <ConnectionStep title={delock.connect.title} description={delock.connect.description} />
          <ConnectionStep
            title={delock.test_connection.title}
            description={delock.test_connection.description}
            barcode={<TestConnectionBarcode />}
          />
        </ModelPanel>
        <ModelPanel
          open={open === 'other'}
          onToggle={toggle('other')}
          icon={<HelpIcon sx={{ fontSize: 28 }} />}
          name={steps.other_model}
        >
          <ConnectionStep
            title={`1. ${steps.other_pairing_mode_title}`}
            description={steps.other_pairing_mode_description}
          />
          <ConnectionStep
            title={`2. ${steps.test_connection}`}
            description={steps.test_connection_description}
            barcode={<TestConnectionBarcode />}
          />
        </ModelPanel>
      </Box>
    </Box>
  );
}

interface ModelPanelProps {
  /**
   * Controlled by the page: the panel keeps no open state of its own.
   */
  readonly open: boolean;
  /**
   * Called without arguments; the event and new state that Accordion passes are ignored, since the
   * page works out the next state.
   */
  readonly onToggle: () => void;
  readonly icon: ReactNode;
  readonly name: string;
  /**
   * Space between the steps in pixels, 16 when left out.
   */
  readonly gap?: number;
  readonly children: ReactNode;
}

function ModelPanel({ open, onToggle, icon, name, gap = 16, children }: ModelPanelProps) {
  // Unique for each panel on the page, so the header and region ids built from it do not clash
  // between the three panels.
  const id = useId();
  // The region's id must be the same string as the summary's aria-controls, or assistive
  // technology cannot link the header to its steps. The gap is written as '16px' because a bare 16
  // in sx would be multiplied by the theme's spacing unit.
  return (
    <Accordion
      expanded={open}
      onChange={onToggle}
      disableGutters
      slotProps={{ transition: { timeout: 200 }, region: { id: `${id}-steps` } }}
    >
      {/* the header names the panel's region */}
      <AccordionSummary
        id={`${id}-header`}
        aria-controls={`${id}-steps`}
        expandIcon={<ExpandMoreIcon />}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
          <Box
            sx={{
              width: 60,
              height: 60,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {icon}
          </Box>
          <TitleLarge component="h2" sx={{ m: 0 }}>
            {name}
          </TitleLarge>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: `${String(gap)}px` }}>
        {children}
      </AccordionDetails>
    </Accordion>
  );
}

function ModelPicture({ src }: { src: string }) {
  // The alt text is empty because the model's name stands beside the picture, and a screen reader
  // would otherwise read it twice. The size fills the 60 by 60 icon slot of the panel.
  return <Box component="img" src={src} alt="" sx={{ width: 60, height: 60 }} />;
}

interface ConnectionStepProps {
  readonly title: string;
  readonly description: string;
  /**
   * Left out for steps that have nothing to scan; the padded box around it is then not drawn
   * either.
   */
  readonly barcode?: ReactNode;
}

/** One step: its title, what to do, and the barcode to scan for it when there is one. */
function ConnectionStep({ title, description, barcode }: ConnectionStepProps) {
  // The check is against undefined alone, so a barcode passed as null would still leave an empty
  // padded box. With border-box sizing, the maximum width of 600 less 20 of padding on both sides
  // leaves up to 560 for the barcode.
  return (
    <Box
      component="section"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}
    >
      <HeadlineSmall component="h3" settings={centred} sx={{ m: 0 }}>
        {title}
      </HeadlineSmall>
      {/* the descriptions hold their own line breaks */}
      <BodyLarge settings={centred} sx={{ whiteSpace: 'pre-line' }}>
        {description}
      </BodyLarge>
      {barcode !== undefined && (
        <Box sx={{ width: '100%', maxWidth: 600, px: '20px', pb: '20px', boxSizing: 'border-box' }}>
          {barcode}
        </Box>
      )}
    </Box>
  );
}
