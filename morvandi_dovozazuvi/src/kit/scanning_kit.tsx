/*
 * Shows the scan input with its pause, camera and sound settings, and lists what was scanned. The
 * inner part is mounted only while listening is on, so its subscription starts and ends with that
 * switch, and the collected scans are dropped when it goes off. The switches inside keep no state
 * of their own: they write to the scanner providers and show what those report, so a change made
 * elsewhere appears here too.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { BodyMedium, DefaultTextField, useDomainColors, withOpacity } from '@morvandi/shared';
import { useContainer, useListen, useWatch } from '@morvandi/state';
import { useState } from 'react';
import { internalCameraEnabledProvider } from '../providers/scanner/internal_camera_enabled_provider';
import { pauseScannerProvider } from '../providers/scanner/pause_scanner_provider';
import { newScan, scanInputProvider } from '../providers/scanner/scan_input_provider';
import { scannerFeedbackProvider } from '../providers/scanner/scanner_feedback_provider';
import { scannerSoundEnabledProvider } from '../providers/scanner/scanner_sound_enabled_provider';
import { CameraField } from '../widgets/scanner/camera_field';

/**
 * The scan input at work: while listening, every key of the page goes to the keyboard-wedge
 * source unless the scanner is paused, as on the scanner page. Off at first, so the rest of the
 * kit can be typed into.
 */
export function ScanningKit() {
  const [listening, setListening] = useState(false);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}>
      <FormControlLabel
        control={<Switch checked={listening} onChange={(_e, on) => setListening(on)} />}
        label="Listen to scans"
      />
      {listening && <ScanInputKit />}
    </Box>
  );
}

function ScanInputKit() {
  const container = useContainer();
  const [scans, setScans] = useState<readonly string[]>([]);
  const paused = useWatch(pauseScannerProvider);
  // Null while the setting has no value; its switch is then drawn off and disabled, so it can't be
  // toggled from an unknown state. The sound setting below works the same way.
  const camera = useWatch(internalCameraEnabledProvider).valueOrNull;
  const sound = useWatch(scannerSoundEnabledProvider).valueOrNull;
  const card = withOpacity(useDomainColors().colorScheme.primary, 0.2);
  // The pause switch and the text field's focus and blur write this same flag, and the last write
  // wins. Leaving the field therefore resumes the scanner even if the switch had paused it before.
  const pause = (on: boolean) => container.read(pauseScannerProvider.notifier).set(on);
  // A function, so the notifier is read at each press and not kept from an earlier render.
  const feedback = () => container.read(scannerFeedbackProvider.notifier);

  // Listens instead of watching, because a scan is an event to append and not a value to draw.
  // States for which `newScan` gives undefined add nothing. Equal codes aren't merged, so the data
  // can't serve as a row key; the index can, as entries are only appended.
  useListen(scanInputProvider, (_previous, next) => {
    const scan = newScan(next);
    if (scan !== undefined) setScans((list) => [...list, scan.data]);
  });

  return (
    <>
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
        <FormControlLabel
          control={<Switch checked={paused} onChange={(_e, on) => pause(on)} />}
          label="Pause scanner"
        />
        <FormControlLabel
          control={
            <Switch
              checked={camera === true}
              disabled={camera === null}
              onChange={(_e, on) =>
                void container.read(internalCameraEnabledProvider.notifier).toggle(on)
              }
            />
          }
          label="Internal camera"
        />
        <FormControlLabel
          control={
            <Switch
              checked={sound === true}
              disabled={sound === null}
              onChange={() => void container.read(scannerSoundEnabledProvider.notifier).toggle()}
            />
          }
          label="Scanner sounds"
        />
        <Button variant="outlined" onClick={() => void feedback().successFeedback()}>
          Success feedback
        </Button>
        <Button variant="outlined" onClick={() => void feedback().errorFeedback()}>
          Error feedback
        </Button>
      </Box>
      {/* a field pauses the scanner while it has the focus, as every field of the app does */}
      <Box
        sx={{ width: 400, maxWidth: '100%' }}
        onFocus={() => pause(true)}
        onBlur={() => pause(false)}
      >
        <DefaultTextField hintText="Typed while paused" autofocus={false} />
      </Box>
      <Box
        sx={{ width: 400, maxWidth: '100%', borderRadius: '20px', overflow: 'hidden' }}
        style={{ backgroundColor: card }}
      >
        <CameraField />
      </Box>
      <BodyMedium component="h3">Scans</BodyMedium>
      <Box component="ol" aria-label="Scans" sx={{ m: 0 }}>
        {scans.map((scan, i) => (
          <li key={i}>{scan}</li>
        ))}
      </Box>
    </>
  );
}
