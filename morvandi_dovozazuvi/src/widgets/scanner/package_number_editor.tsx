/*
 * Shows the pending package number, or lets staff type one. The scan provider owns the number; the
 * editor keeps only a mode, which it brings into line with the provider on each render. Typed text
 * goes to the same provider as a new scan, and an accepted number comes back through the watch.
 * The typing field pauses the scanner through its wrapper, and both submitting and closing it lift
 * the pause.
 */
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import {
  Assets,
  ColorTheme,
  LabelLarge,
  PackageNumberText,
  stripPackageNumberLetters,
  SvgIcon,
  TextSettings,
  TitleMedium,
  useDomainColors,
  useTranslations,
  withOpacity,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { pauseScannerProvider } from '../../providers/scanner/pause_scanner_provider';
import { scanProvider } from '../../providers/scanner/scan_provider';
import { useElementSize } from '../common/use_element_size';
import { PausesScannerWhileFocused } from './pauses_scanner_while_focused';

/**
 * `display` goes with a held number; `idle` and `editing` are the two modes without one.
 */
type EditorState = 'idle' | 'editing' | 'display';

const boldCentred = new TextSettings({ fontWeight: 700, textAlign: 'center' });
/** Fewer digits than this identify no parcel on the shelf: the number is not shown. */
const leastDigitsShown = 4;
const mostDigitsShown = 12;

/**
 * The pending parcel of the scan panel: "Scan package" with a way to type the number when a code
 * will not scan, and the number taken once a package code is accepted.
 */
export function PackageNumberEditor() {
  const pending = useWatch(scanProvider);
  const [mode, setMode] = useState<EditorState>('idle');
  const hasNumber = pending.packageNumber !== undefined;
  // an accepted package code shows, typed or scanned; once the pair is gone the editor is idle
  if (hasNumber && mode !== 'display') setMode('display');
  // Setting state during render makes React run the component again before it renders the
  // children. The two conditions exclude each other and the new mode meets neither, so it settles
  // after one more pass. This also covers a submitted text that gave no number: `display` falls
  // back to `idle`, and a number arriving later brings `display` back.
  if (!hasNumber && mode === 'display') setMode('idle');

  switch (mode) {
    case 'idle':
      return <PackageNumberEditButton onEdit={() => setMode('editing')} />;
    case 'editing':
      return (
        <PackageNumberField
          onSubmitted={() => setMode('display')}
          onClose={() => setMode('idle')}
        />
      );
    case 'display':
      // The empty fallback only satisfies the type: `display` without a number was reset above,
      // and React discards that pass's output.
      return (
        <PackageNumberView
          packageNumber={pending.packageNumber ?? ''}
          onClose={() => setMode('idle')}
        />
      );
  }
}

function PackageNumberEditButton({ onEdit }: { onEdit: () => void }) {
  const t = useTranslations();
  const { colorScheme } = useDomainColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '12px' }}>
      <TitleMedium colorTheme={ColorTheme.surface} settings={boldCentred} sx={{ flex: 1 }}>
        {t.global.scan_package}
      </TitleMedium>
      <IconButton
        aria-label={t.global.scan_package}
        onClick={onEdit}
        sx={{
          bgcolor: withOpacity(colorScheme.surface, 0.9),
          '&:hover': { bgcolor: colorScheme.surface },
        }}
      >
        <SvgIcon path={Assets.svg('edit')} size={20} colorTheme={ColorTheme.primary} />
      </IconButton>
    </Box>
  );
}

/**
 * `minWidth: 0` lets the box become narrower than its content in a flex row, which is what gives
 * `ScaledDown` a limit to shrink to.
 */
function EditorBox({ children, justify }: { children: ReactNode; justify?: 'flex-end' }) {
  const { colorScheme } = useDomainColors();
  return (
    <Box
      sx={{
        m: '12px',
        px: '8px',
        borderRadius: '12px',
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        justifyContent: justify,
        minWidth: 0,
      }}
      style={{ backgroundColor: withOpacity(colorScheme.surface, 0.5) }}
    >
      {children}
    </Box>
  );
}

/**
 * The caller decides what closing means: the field lifts the scanner's pause, the number view also
 * clears the held number.
 */
function CloseButton({ onClose }: { onClose: () => void }) {
  const t = useTranslations();
  return (
    <IconButton aria-label={t.global.close} onClick={onClose}>
      <SvgIcon path={Assets.svg('cross')} size={16} colorTheme={ColorTheme.onSurface} />
    </IconButton>
  );
}

/**
 * Typing a package number: digits first, letters on demand. The scanner pauses while the field
 * has the focus, so the keys reach it; a tap elsewhere lets scans in again and keeps the text.
 */
function PackageNumberField({
  onSubmitted,
  onClose,
}: {
  onSubmitted: () => void;
  onClose: () => void;
}) {
  const t = useTranslations();
  const container = useContainer();
  // Lives here rather than in the editor, so it outlasts a blur or a keyboard switch but is gone
  // once the field closes.
  const [text, setText] = useState('');
  // Chooses only the on-screen keyboard through `inputMode`; letters from a hardware keyboard are
  // accepted either way.
  const [digits, setDigits] = useState(true);
  const input = useRef<HTMLInputElement>(null);
  const resume = () => container.read(pauseScannerProvider.notifier).set(false);

  // after the first frame, and after each change of keyboard: a focus that pauses the scanner
  useEffect(() => {
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [digits]);

  const switchKeyboard = () => {
    // Blurring first makes the effect's later `focus()` a fresh one; on a field that still had the
    // focus it would do nothing.
    input.current?.blur();
    setDigits((d) => !d);
  };
  const submit = () => {
    // Sent as typed, without a check here, and not awaited: the editor moves on and the watched
    // provider state decides what shows.
    void container.read(scanProvider.notifier).onNewScan(text);
    onSubmitted();
    resume();
  };

  return (
    <EditorBox>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <PausesScannerWhileFocused>
          <InputBase
            inputRef={input}
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                // Keeps Enter from also triggering the browser's default action.
                e.preventDefault();
                submit();
              }
            }}
            fullWidth
            inputProps={{
              'aria-label': t.global.scan_package,
              inputMode: digits ? 'numeric' : 'text',
              enterKeyHint: 'done',
              autoComplete: 'off',
              spellCheck: false,
            }}
            sx={{ fontSize: 20 }}
          />
        </PausesScannerWhileFocused>
      </Box>
      <IconButton onClick={switchKeyboard} aria-pressed={!digits}>
        <LabelLarge colorTheme={ColorTheme.primary}>{digits ? 'abc' : '123'}</LabelLarge>
      </IconButton>
      <IconButton aria-label={t.global.confirm} onClick={submit}>
        <Check color="primary" />
      </IconButton>
      <CloseButton
        onClose={() => {
          resume();
          onClose();
        }}
      />
    </EditorBox>
  );
}

/** The number shown to the size of the box: a long one is drawn smaller rather than cut. */
function ScaledDown({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const room = useElementSize(outer).width;
  const natural = useElementSize(inner);
  // With room for 150 and a natural width of 200 the scale is 0.75. Before the first measurement
  // the room is 0 and the scale stays 1, and a short number is never enlarged. A transform leaves
  // the layout size alone, so the box around the text takes the scaled height itself: 24 becomes
  // 18. This needs `natural` to be the size before scaling.
  const scale = room > 0 && natural.width > room ? room / natural.width : 1;
  return (
    <Box
      ref={outer}
      sx={{ flex: 1, minWidth: 0, overflow: 'hidden', display: 'flex', justifyContent: 'flex-end' }}
    >
      <Box style={{ height: natural.height * scale }}>
        <Box
          ref={inner}
          sx={{ display: 'inline-block', whiteSpace: 'nowrap', transformOrigin: 'top right' }}
          style={{ transform: `scale(${scale})` }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}

function PackageNumberView({
  packageNumber,
  onClose,
}: {
  packageNumber: string;
  onClose: () => void;
}) {
  const t = useTranslations();
  const container = useContainer();
  const { colorScheme } = useDomainColors();
  const digits = stripPackageNumberLetters(packageNumber);
  // Twelve digits show whole; of fifteen, the first three give way to an ellipsis. With fewer than
  // four, only the close button is left in the box.
  const shown =
    digits.length > mostDigitsShown ? `\u2026${digits.slice(-mostDigitsShown)}` : digits;
  return (
    <Box sx={{ pt: '12px' }}>
      <TitleMedium colorTheme={ColorTheme.onPrimary} settings={boldCentred}>
        {t.widgets.package_number_editor.scan_location}
      </TitleMedium>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <EditorBox justify="flex-end">
          {digits.length >= leastDigitsShown && (
            <ScaledDown>
              <Box data-testid="pending-package-number">
                <PackageNumberText packageNumber={shown} highlightColor={colorScheme.primary} />
              </Box>
            </ScaledDown>
          )}
          <CloseButton
            onClose={() => {
              // Changing the mode alone would not do: while the provider holds a number, the next
              // render turns `idle` back into `display`.
              container.read(scanProvider.notifier).clearPackageNumber();
              onClose();
            }}
          />
        </EditorBox>
      </Box>
    </Box>
  );
}
