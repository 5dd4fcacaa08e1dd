import NoPhotography from '@mui/icons-material/NoPhotography';
import Box from '@mui/material/Box';
import { BodySmall } from '@morvandi/shared';
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type {
  CameraScannerController,
  CameraScannerState,
} from '../../platform/camera/camera_scanner_controller';

function useBoxSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const measure = () => {
      const box = el.getBoundingClientRect();
      setSize((s) =>
        s.width === box.width && s.height === box.height
          ? s
          : { width: box.width, height: box.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * The camera's picture, filling its box (cropped to cover it), while the view is shown; the
 * controller runs the camera from the view's first frame until it goes. A quarter turn
 * counter-clockwise shows the picture of a camera mounted for the other orientation upright;
 * mirrored, the picture shows as a mirror would (for a camera facing the user).
 */
export function CameraView({
  controller,
  quarterTurnCounterClockwise = false,
  mirrored = false,
}: {
  controller: CameraScannerController;
  quarterTurnCounterClockwise?: boolean;
  mirrored?: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const { width, height } = useBoxSize(box);
  const [state, setState] = useState<CameraScannerState>(controller.state);

  useEffect(() => {
    const subscription = controller.states.subscribe(setState);
    controller.attach(video.current ?? undefined);
    void controller.start();
    return () => {
      subscription.unsubscribe();
      void controller.stop();
      controller.attach(undefined);
    };
  }, [controller]);

  const turned = quarterTurnCounterClockwise
    ? {
        top: '50%',
        left: '50%',
        // the turned picture's sides swap, so it still covers the box
        width: `${height}px`,
        height: `${width}px`,
        transform: `translate(-50%, -50%) rotate(-90deg)${mirrored ? ' scaleX(-1)' : ''}`,
      }
    : { inset: 0, width: '100%', height: '100%', ...(mirrored ? { transform: 'scaleX(-1)' } : {}) };

  return (
    <Box
      ref={box}
      data-camera-state={state.kind}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: '#000' }}
    >
      <Box
        component="video"
        ref={video}
        muted
        playsInline
        aria-label="Camera"
        sx={{ position: 'absolute', objectFit: 'cover', ...turned }}
      />
      {state.kind === 'failed' && (
        <Box
          role="alert"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
            color: '#fff',
          }}
        >
          <NoPhotography sx={{ fontSize: 40 }} />
          <BodySmall sx={{ color: 'inherit' }}>{state.error.code}</BodySmall>
        </Box>
      )}
    </Box>
  );
}
