import Box from '@mui/material/Box';
import { useContainer, useWatch } from '@morvandi/state';
import { useEffect, useRef, useState } from 'react';
import { CameraScannerController } from '../../platform/camera/camera_scanner_controller';
import { mobileScanControllerProvider } from '../../providers/scanner/camera_scan_provider';
import { internalCameraEnabledProvider } from '../../providers/scanner/internal_camera_enabled_provider';
import { useElementWidth } from '../common/use_element_width';
import { useIsLandscape } from '../input/keypad_grid';
import { CameraView } from './camera_view';

// once a code is read, the camera looks again a second later
const detectionTimeoutMs = 1000;

const onMaxHeight = 400;
const offMinHeight = 200;

/**
 * The scanner card's camera area: with the internal camera switched on, the camera's picture, 400
 * high, whose codes become scans; otherwise an empty area of the card's smaller height.
 */
export function CameraField() {
  const container = useContainer();
  const enabled = useWatch(internalCameraEnabledProvider).valueOrNull === true;
  const landscape = useIsLandscape();
  const area = useRef<HTMLDivElement>(null);
  const width = useElementWidth(area);
  const [controller, setController] = useState<CameraScannerController | null>(null);

  useEffect(() => {
    const created = new CameraScannerController({ detectionTimeoutMs });
    setController(created);
    const captures = created.captures.subscribe(({ barcodes }) => {
      // a frame may hold several codes: the reader's last one counts
      const code = barcodes.at(-1)?.rawValue;
      if (code !== undefined) container.read(mobileScanControllerProvider).next(code);
    });
    return () => {
      captures.unsubscribe();
      void created.dispose();
    };
  }, [container]);

  // a camera picture fills the most the area allows; an empty area keeps to its least
  const height = enabled ? onMaxHeight : Math.min(width, offMinHeight);
  return (
    <Box
      ref={area}
      data-testid="camera-field"
      sx={{ position: 'relative', width: '100%', flexShrink: 0 }}
      style={{ height }}
    >
      {enabled && controller !== null && (
        <CameraView controller={controller} quarterTurnCounterClockwise={landscape} />
      )}
    </Box>
  );
}

export { CameraField as _CameraField };
