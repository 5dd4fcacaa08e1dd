import { useEffect, useRef } from 'react';

/** How long a press lasts before it counts as a long press. */
export const longPressMs = 500;

export interface LongPress {
  /** Spread on the element that is pressed. */
  readonly handlers: {
    onPointerDown(): void;
    onPointerUp(): void;
    onPointerLeave(): void;
    onPointerCancel(): void;
    onContextMenu(event: { preventDefault(): void }): void;
  };
  /** Wraps the element's tap, which is skipped when it ends a long press. */
  tap(action: () => void): () => void;
}

/** Runs `onLongPress` once a press has been held for `longPressMs`. */
export function useLongPress(onLongPress: () => void): LongPress {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;

  const endPress = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => endPress, []);

  return {
    handlers: {
      onPointerDown: () => {
        longPressed.current = false;
        endPress();
        timer.current = setTimeout(() => {
          timer.current = undefined;
          longPressed.current = true;
          latest.current();
        }, longPressMs);
      },
      onPointerUp: endPress,
      onPointerLeave: endPress,
      onPointerCancel: endPress,
      // A touch held down opens the context menu in a web view: it is the long press there.
      onContextMenu: (e) => e.preventDefault(),
    },
    tap: (action) => () => {
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      action();
    },
  };
}
