import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { ContextColors } from '@morvandi/shared';
import { useContainer } from '@morvandi/state';
import {
  type KeyboardEvent,
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { pauseFocusOverrideProvider } from '../../providers/pause_focus_override_provider';
import { DigitCodeFieldState } from './digit_code_field_state';
import type { FocusNode } from './focus_node';

export interface DigitCodeFieldProps {
  /** Reaches the field's state, through which the page drives it. */
  ref?: Ref<DigitCodeFieldState> | undefined;
  /** Number of boxes. */
  length: number;
  /** Called after every move of the cursor. */
  onChanged?: (() => void) | undefined;
  /** Called when the field gains or loses keyboard focus. */
  onFocusChanged?: ((focusNode: FocusNode) => void) | undefined;
  autofocus?: boolean | undefined;
  /** Index of the box after which a separator bar is drawn. */
  separatorAfter?: number | undefined;
  /**
   * Which characters typed on a hardware keyboard go into the boxes (given in capitals);
   * letters and digits unless set.
   */
  acceptKey?: ((character: string) => boolean) | undefined;
  /** Enter on a hardware keyboard. */
  onSubmitted?: (() => void) | undefined;
  'aria-label'?: string | undefined;
}

const letterOrDigit = (c: string) => /^[0-9A-Z]$/.test(c);

/**
 * A row of large boxes, one per character of a fixed-length code, with a cursor box. It takes no
 * system keyboard: the page's on-screen keypads (or a hardware keyboard while it has the focus)
 * feed it through its state.
 */
export function DigitCodeField(props: DigitCodeFieldProps) {
  const {
    ref,
    length,
    onChanged,
    onFocusChanged,
    autofocus = false,
    separatorAfter,
    acceptKey = letterOrDigit,
    onSubmitted,
  } = props;
  const [state] = useState(() => new DigitCodeFieldState());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const container = useContainer();

  // A parent's rebuild brings the boxes back to `length` (a render of the field's own does not,
  // so a prepended box survives until the page decides on the length). Idempotent per props.
  const appliedProps = useRef<DigitCodeFieldProps | null>(null);
  if (appliedProps.current !== props) {
    appliedProps.current = props;
    state.updateDigitList(length);
  }

  useLayoutEffect(() => {
    state.onChanged = onChanged;
  }, [state, onChanged]);
  useLayoutEffect(() => state.subscribe(redraw), [state]);
  useImperativeHandle(ref, () => state, [state]);

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      state.focusNode.attach(element);
      if (element !== null && autofocus) state.focusNode.requestFocus();
    },
    // autofocus counts only when the field is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state],
  );

  const focusChanged = () => {
    redraw();
    if (container.read(pauseFocusOverrideProvider)) return;
    onFocusChanged?.(state.focusNode);
  };

  const keyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const key = event.key;
    let handled = true;
    if (key === 'Backspace') state.remove();
    else if (key === 'ArrowLeft') state.setFocus(state.focusIndex - 1);
    else if (key === 'ArrowRight') state.setFocus(state.focusIndex + 1);
    else if (key === 'Home') state.setFocus(0);
    else if (key === 'End') state.setFocus(state.digits - 1);
    else if (key === 'Enter') onSubmitted?.();
    else if (key.length === 1 && acceptKey(key.toUpperCase())) state.insert(key.toUpperCase());
    else handled = false;
    if (handled) event.preventDefault();
  };

  const selected = state.isSelected;
  return (
    <Box
      ref={attach}
      tabIndex={0}
      role="group"
      aria-label={props['aria-label']}
      data-focus-index={state.focusIndex}
      onFocus={focusChanged}
      onBlur={focusChanged}
      onKeyDown={keyDown}
      sx={{ outline: 'none', width: `min(100%, ${state.digits * 100}px)`, display: 'flex' }}
    >
      {state.boxes.map((digit, i) => (
        <DigitSlot
          key={i}
          digit={digit}
          selected={selected && state.focusIndex === i}
          onPointerDown={() => state.setFocus(i)}
          separator={i === separatorAfter}
        />
      ))}
    </Box>
  );
}

function DigitSlot({
  digit,
  selected,
  onPointerDown,
  separator,
}: {
  digit: string | null;
  selected: boolean;
  onPointerDown: () => void;
  separator: boolean;
}) {
  const scheme = ContextColors.colorScheme(useTheme());
  return (
    <>
      <Box onPointerDown={onPointerDown} sx={{ flex: '1 1 0', minWidth: 0 }}>
        <DigitCard digit={digit} selected={selected} />
      </Box>
      {separator && (
        <Box
          aria-hidden
          data-separator
          sx={{
            flex: 'none',
            alignSelf: 'center',
            width: 30,
            height: 8,
            m: '10px',
            backgroundColor: scheme.onPrimary,
          }}
        />
      )}
    </>
  );
}

function DigitCard({ digit, selected }: { digit: string | null; selected: boolean }) {
  const theme = useTheme();
  const scheme = ContextColors.colorScheme(theme);
  const empty = digit === null;
  return (
    <Box sx={{ p: '4px' }}>
      <Box
        data-digit-card
        aria-selected={selected}
        sx={{
          aspectRatio: '0.8',
          borderRadius: '16px',
          backgroundColor: selected ? scheme.primary : scheme.surfaceContainer,
          transition: 'background-color 100ms',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          containerType: 'size',
          boxSizing: 'border-box',
          pb: empty ? '20px' : 0,
        }}
      >
        <Box
          component="span"
          sx={{
            fontFamily: theme.typography.fontFamily,
            // the character's size follows the box: 90 at most, 12 at least
            fontSize: 'clamp(12px, 80cqh, 90px)',
            lineHeight: 1.2,
            whiteSpace: 'nowrap',
            color: selected ? scheme.surfaceContainer : scheme.onSurface,
          }}
        >
          {empty ? '-' : digit}
        </Box>
      </Box>
    </Box>
  );
}
