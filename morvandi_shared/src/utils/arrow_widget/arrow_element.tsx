import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useArrowContainer } from './arrow_container';
import { type Alignment, ArrowElementState } from './arrow_registry';

export interface ArrowElementProps {
  /** The name under which this element registers with the enclosing container. */
  id: string;
  /** The id of the element the arrow points to; without it this element is only a target. */
  targetId?: string | undefined;
  /** Where the arrow leaves this element's box; the centre unless given. */
  fromAnchor?: Alignment | undefined;
  /** Where the arrow meets the target's box; the centre unless given. */
  toAnchor?: Alignment | undefined;
  /** The arrow's colour (any CSS colour); the text colour around the container unless given. */
  color?: string | undefined;
  /** How far the arrow stays away from its start point. */
  startGap?: number | undefined;
  /** How far the arrow stays away from its end point. */
  endGap?: number | undefined;
  children?: ReactNode;
}

const center: Alignment = { x: 0, y: 0 };

/**
 * Marks its content for the enclosing `ArrowContainer`: as a target under `id`, and, with a
 * `targetId`, as the start of an arrow to that target. The content is shown unchanged; outside a
 * container nothing is drawn.
 */
export function ArrowElement({
  id,
  targetId,
  fromAnchor = center,
  toAnchor = center,
  color = 'currentColor',
  startGap = 0,
  endGap = 0,
  children,
}: ArrowElementProps) {
  const container = useArrowContainer();
  const node = useRef<HTMLSpanElement>(null);
  const [state] = useState(
    () => new ArrowElementState({ id, targetId, fromAnchor, toAnchor, color, startGap, endGap }),
  );
  const { x: fromX, y: fromY } = fromAnchor;
  const { x: toX, y: toY } = toAnchor;

  // Registers on the first build and again whenever the settings change.
  useLayoutEffect(() => {
    if (state.container !== null && state.container !== container) {
      state.container.removeArrow(state);
    }
    state.settings = {
      id,
      targetId,
      fromAnchor: { x: fromX, y: fromY },
      toAnchor: { x: toX, y: toY },
      color,
      startGap,
      endGap,
    };
    state.node = node.current;
    state.findContainerAndAddOneself(container);
  }, [state, container, id, targetId, fromX, fromY, toX, toY, color, startGap, endGap]);

  useLayoutEffect(
    () => () => {
      state.container?.removeArrow(state);
      state.container = null;
    },
    [state],
  );

  // `display: contents` leaves the layout of the content as it would be without the marker.
  return (
    <span ref={node} data-arrow-element={id} style={{ display: 'contents' }}>
      {children}
    </span>
  );
}
