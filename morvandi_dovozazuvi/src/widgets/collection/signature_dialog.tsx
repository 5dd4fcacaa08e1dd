/*
 * Shows a modal in which the customer draws a signature, and turns the outcome into one result:
 * strokes, a plain close or a time-out. The canvas element is held in state, so an effect can
 * build the drawing pad once the canvas is mounted and take it down with it. Confirm, cancel and
 * the inactivity timer all end in the route's close and share one flag, so the first to run
 * decides the result. The pad itself holds the strokes; React state only mirrors whether there are
 * any.
 */
import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { SignatureInput, SignatureLineInput, SignaturePointInput } from '@morvandi/api';
import {
  BodyLarge,
  HeadlineLarge,
  ModalDialog,
  type ModalDialogs,
  TextSettings,
  useDomainColors,
  useModalRoute,
  useTranslations,
  withOpacity,
} from '@morvandi/shared';
import SignaturePad, { type PointGroup } from 'signature_pad';
import { useCallback, useEffect, useId, useRef, useState } from 'react';

/** How the signature dialog ended: the strokes when confirmed; `timedOut` when left alone. */
export interface SignatureResult {
  /**
   * Undefined both on cancel and on time-out, so a caller needs `timedOut` to tell the two apart.
   */
  readonly signature: SignatureInput | undefined;
  readonly timedOut: boolean;
}

/** A minute without a touch closes the dialog by itself. */
export const signatureTimeoutMs = 60_000;

const titleSettings = new TextSettings({ fontWeight: 700, textAlign: 'center' });
const centred = new TextSettings({ textAlign: 'center' });
const noteSettings = new TextSettings({ fontWeight: 600 });
/**
 * Used as the paper's margin and, doubled, in its width: in a space 600 wide the paper is 600 - 50
 * = 550, and from 750 upwards it stays at 700.
 */
const inset = 25;

/** The pad's strokes as the request carries them: one line per pen-down, points in drawing order. */
export function toSignatureInput(groups: readonly PointGroup[]): SignatureInput {
  // Only x and y are kept from each point; pressure, time and pen settings are dropped. No strokes
  // give an empty list of lines.
  return new SignatureInput({
    lines: groups.map(
      (group) =>
        new SignatureLineInput({
          points: group.points.map((p) => new SignaturePointInput({ x: p.x, y: p.y })),
        }),
    ),
  });
}

/**
 * Asks the customer to sign; a tap outside and the back button leave it open. Answers the strokes
 * when confirmed, nothing when closed, and a time-out after a minute untouched.
 */
export async function showSignatureDialog(dialogs: ModalDialogs): Promise<SignatureResult> {
  const result = await dialogs.show<SignatureResult>(<SignatureDialog />);
  // A dialog that ends without a value counts as a plain close, so callers always get a result
  // object.
  return result ?? { signature: undefined, timedOut: false };
}

/** Sizes the canvas to its box in device pixels, keeping what was drawn. */
function fitCanvas(canvas: HTMLCanvasElement, pad: SignaturePad): void {
  // A missing or zero ratio becomes 1, and one below 1 is raised to 1, so the bitmap is never
  // coarser than the box. A box 600 wide at ratio 2 gets a bitmap 1200 wide.
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  const width = Math.round(canvas.offsetWidth * ratio);
  const height = Math.round(canvas.offsetHeight * ratio);
  // Assigning a canvas size wipes the bitmap even when the value is the same, so an unchanged size
  // must leave before that.
  if (canvas.width === width && canvas.height === height) return;
  // Has to be read before the clear below, which empties the pad's stored strokes as well as the
  // picture.
  const strokes = pad.toData();
  canvas.width = width;
  canvas.height = height;
  // Setting the size has reset the context's transform, so this scale starts from 1 again and does
  // not pile up over several resizes. With it the strokes can stay in CSS pixels.
  canvas.getContext('2d')?.scale(ratio, ratio);
  pad.clear();
  pad.fromData(strokes);
}

export function SignatureDialog() {
  const t = useTranslations();
  const route = useModalRoute();
  const { colorScheme } = useDomainColors();
  const titleId = useId();
  // the dialog's content is mounted after the dialog itself: the pad starts with its canvas
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
  const pad = useRef<SignaturePad | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // every way out runs once: a second Confirm, or the timer firing meanwhile, does nothing
  const closed = useRef(false);
  const [hasPoints, setHasPoints] = useState(false);
  const open = route.open;

  const close = useCallback(
    (timedOut: boolean) => {
      // `closed` is a ref, so it takes effect at once, before any re-render; `open` also covers a
      // route that has ended some other way.
      if (closed.current || !open) return;
      closed.current = true;
      route.close({ signature: undefined, timedOut } satisfies SignatureResult);
    },
    [open, route],
  );

  // Clearing first keeps at most one timer pending. A new `close` makes a new `restartTimer`, and
  // the effect below then starts the minute afresh.
  const restartTimer = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => close(true), signatureTimeoutMs);
  }, [close]);

  useEffect(() => {
    restartTimer();
    return () => clearTimeout(timer.current);
  }, [restartTimer]);

  // Does nothing while the canvas is null, then runs again when the callback ref puts the element
  // into state.
  useEffect(() => {
    const el = canvas;
    if (el === null) return;
    const created = new SignaturePad(el, {
      penColor: '#000000',
      backgroundColor: 'rgba(0, 0, 0, 0)',
      // the pad's widths are radii: a line 4 wide
      minWidth: 2,
      maxWidth: 2,
    });
    pad.current = created;
    const changed = () => setHasPoints(!created.isEmpty());
    created.addEventListener('endStroke', changed);
    created.addEventListener('beginStroke', changed);
    // The first fit comes before any drawing, as a canvas starts with a default bitmap size
    // unrelated to its box.
    fitCanvas(el, created);
    // Without ResizeObserver the pad still works, with the first fit only.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => fitCanvas(el, created));
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      created.removeEventListener('endStroke', changed);
      created.removeEventListener('beginStroke', changed);
      // Detaches the pad's own pointer listeners from the canvas; removing the two stroke
      // listeners does not do that.
      created.off();
      pad.current = null;
    };
  }, [canvas]);

  // Clearing the pad sends no stroke event, so the flag that enables Confirm has to be reset by
  // hand.
  const clear = () => {
    pad.current?.clear();
    setHasPoints(false);
  };

  const confirm = () => {
    const current = pad.current;
    // Asks the pad itself and not `hasPoints`, which is only as fresh as the last render.
    if (current === null || current.isEmpty() || closed.current || !open) return;
    closed.current = true;
    route.close({
      signature: toSignatureInput(current.toData()),
      timedOut: false,
    } satisfies SignatureResult);
  };

  // The pointer handlers sit in the capture phase, so a touch restarts the minute before the
  // canvas or a button handles it, whatever those do with the event.
  return (
    <ModalDialog
      aria-labelledby={titleId}
      dismissible={false}
      paperSx={{
        m: `${inset}px`,
        width: `min(700px, calc(100% - ${2 * inset}px))`,
        maxWidth: 700,
      }}
    >
      <Box
        data-testid="signature-dialog"
        onPointerDownCapture={restartTimer}
        onPointerUpCapture={restartTimer}
        sx={{ position: 'relative' }}
      >
        <Box sx={{ px: '25px', py: '32px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
          <HeadlineLarge id={titleId} component="h2" settings={titleSettings} sx={{ m: 0 }}>
            {t.packageRequest.signature.title}
          </HeadlineLarge>
          <BodyLarge settings={centred}>{t.packageRequest.signature.instruction}</BodyLarge>
          <Box
            sx={{
              height: 260,
              bgcolor: '#ffffff',
              border: `2px solid ${withOpacity(colorScheme.onSurface, 0.3)}`,
              borderRadius: '12px',
              overflow: 'hidden',
            }}
          >
            <Box
              component="canvas"
              ref={setCanvas}
              aria-label={t.packageRequest.signature.instruction}
              sx={{
                display: 'block',
                width: '100%',
                height: '100%',
                borderRadius: '10px',
                touchAction: 'none',
              }}
            />
          </Box>
          <Box
            sx={{
              bgcolor: withOpacity(colorScheme.primary, 0.08),
              borderRadius: '12px',
              p: '16px',
              display: 'flex',
              gap: '12px',
              alignItems: 'flex-start',
            }}
          >
            <InfoOutlined sx={{ color: colorScheme.primary }} />
            <BodyLarge settings={noteSettings} sx={{ whiteSpace: 'pre-line' }}>
              {t.packageRequest.signature.privacyNote}
            </BodyLarge>
          </Box>
          <Box sx={{ display: 'flex', gap: '16px' }}>
            <Button
              variant="outlined"
              startIcon={<Refresh sx={{ fontSize: '28px !important' }} />}
              onClick={clear}
              sx={{ flex: 1, py: '24px' }}
            >
              {t.packageRequest.signature.clear}
            </Button>
            <Button
              variant="contained"
              disabled={!hasPoints}
              onClick={confirm}
              sx={{ flex: 1, py: '24px' }}
            >
              {t.global.confirm}
            </Button>
          </Box>
        </Box>
        <Tooltip title={t.global.cancel}>
          <IconButton
            aria-label={t.global.cancel}
            onClick={() => close(false)}
            sx={{ position: 'absolute', top: 8, right: 8 }}
          >
            <Close sx={{ fontSize: 32 }} />
          </IconButton>
        </Tooltip>
      </Box>
    </ModalDialog>
  );
}
