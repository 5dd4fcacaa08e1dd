import Box from '@mui/material/Box';
import Modal from '@mui/material/Modal';
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import {
  type ConstraintsBuilder,
  DropdownConstraintBuilders,
  type Margin,
  marginAll,
  type Offset,
  type OffsetBuilder,
  OffsetBuilders,
  placeDropdown,
  type Rect,
  type Size,
} from './dropdown_placement';

export interface DropdownProps {
  /** The trigger, given the action that opens the dropdown. */
  readonly builder: (open: () => void) => ReactNode;
  /** What opens, or a builder given the action that closes it again. */
  readonly content: ReactNode | ((close: () => void) => ReactNode);
  readonly constraintsBuilder?: ConstraintsBuilder;
  readonly offsetBuilder?: OffsetBuilder;
  readonly margin?: Margin;
  readonly offset?: Offset;
  /** The trigger takes the width it is given instead of its content's. */
  readonly fillWidth?: boolean;
}

const zero: Offset = { x: 0, y: 0 };
const defaultMargin = marginAll(15);

/** A trigger with content that opens in a layer anchored to it; a tap outside closes it. */
export function Dropdown({
  builder,
  content,
  constraintsBuilder = DropdownConstraintBuilders.defaultConstraints,
  offsetBuilder = OffsetBuilders.defaultOffset,
  margin = defaultMargin,
  offset = zero,
  fillWidth = false,
}: DropdownProps) {
  const trigger = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <Box
        ref={trigger}
        sx={fillWidth ? { display: 'block', width: '100%' } : { display: 'inline-block' }}
      >
        {builder(() => setOpen(true))}
      </Box>
      {open && (
        <DropdownLayer
          trigger={trigger}
          content={typeof content === 'function' ? content(close) : content}
          constraintsBuilder={constraintsBuilder}
          offsetBuilder={offsetBuilder}
          margin={margin}
          offset={offset}
          onClose={close}
        />
      )}
    </>
  );
}

interface LayerProps {
  readonly trigger: RefObject<HTMLDivElement | null>;
  readonly content: ReactNode;
  readonly constraintsBuilder: ConstraintsBuilder;
  readonly offsetBuilder: OffsetBuilder;
  readonly margin: Margin;
  readonly offset: Offset;
  readonly onClose: () => void;
}

function rectOf(el: HTMLElement): Rect {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

function screenSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

function DropdownLayer(props: LayerProps) {
  const { trigger, content, constraintsBuilder, offsetBuilder, margin, offset, onClose } = props;
  // the layer's box mounts in a portal after this component's first effects: a ref callback
  // hears of it, so the measuring starts with the box itself
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  // the first layout uses a size of zero; the measured size places it in the next frame
  const [measured, setMeasured] = useState<Size>({ width: 0, height: 0 });
  const [screen, setScreen] = useState<Size>(screenSize);
  const triggerEl = trigger.current;
  const gone = triggerEl?.isConnected !== true;

  useLayoutEffect(() => {
    if (gone) onClose();
  });

  useLayoutEffect(() => {
    const onResize = () => setScreen(screenSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useLayoutEffect(() => {
    const el = box;
    if (el === null) return;
    const report = () => {
      const size = { width: el.offsetWidth, height: el.offsetHeight };
      setMeasured((last) =>
        last.width === size.width && last.height === size.height ? last : size,
      );
    };
    report();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(report);
    observer.observe(el);
    return () => observer.disconnect();
  }, [box]);

  if (gone) return null;
  const triggerBox = rectOf(triggerEl);
  const constraints = constraintsBuilder(screen, margin, offset, triggerBox);
  const at = placeDropdown({
    screen,
    content: measured,
    margin,
    offset,
    trigger: triggerBox,
    offsetBuilder,
  });
  return (
    <Modal open onClose={onClose} slotProps={{ backdrop: { invisible: true } }}>
      <Box
        ref={setBox}
        data-testid="dropdown-layer"
        sx={{
          position: 'fixed',
          left: at.x,
          top: at.y,
          minWidth: constraints.minWidth,
          maxWidth: constraints.maxWidth,
          minHeight: constraints.minHeight,
          maxHeight: Number.isFinite(constraints.maxHeight) ? constraints.maxHeight : undefined,
          outline: 'none',
        }}
      >
        {content}
      </Box>
    </Modal>
  );
}
