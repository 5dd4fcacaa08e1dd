export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** A box in screen coordinates: its top left corner and its size. */
export interface Rect extends Offset, Size {}

export interface Margin {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

/** The top centre of the content, relative to the trigger's top left corner. */
export type OffsetBuilder = (
  content: Size,
  margin: Margin,
  offset: Offset,
  trigger: Rect,
) => Offset;

export type ConstraintsBuilder = (
  screen: Size,
  margin: Margin,
  offset: Offset,
  trigger: Rect,
) => BoxConstraints;

export const OffsetBuilders = {
  /** Below the trigger, from the middle of its lower edge; the content's size plays no part. */
  defaultOffset: ((_content, _margin, offset, trigger) => ({
    x: trigger.width / 2,
    y: trigger.height + offset.y,
  })) as OffsetBuilder,
} as const;

export const DropdownConstraintBuilders = {
  /** At most the screen's width less the side margins; any height. */
  defaultConstraints: ((screen, margin) => ({
    minWidth: 0,
    maxWidth: Math.max(0, screen.width - margin.left - margin.right),
    minHeight: 0,
    maxHeight: Number.POSITIVE_INFINITY,
  })) as ConstraintsBuilder,
} as const;

export function marginAll(value: number): Margin {
  return { left: value, top: value, right: value, bottom: value };
}

export interface PlacementInput {
  readonly screen: Size;
  readonly content: Size;
  readonly margin: Margin;
  readonly offset: Offset;
  readonly trigger: Rect;
  readonly offsetBuilder: OffsetBuilder;
}

/**
 * Where the content's top left corner goes: below its anchor point, moved up when it would run
 * off the bottom, and pulled in when it would run off either side, keeping the margins.
 */
export function placeDropdown(input: PlacementInput): Offset {
  const { screen, content, margin, offset, trigger } = input;
  const anchor = input.offsetBuilder(content, margin, offset, trigger);
  let x = trigger.x + anchor.x;
  let y = trigger.y + anchor.y;
  if (content.height > screen.height - y) y -= content.height - (screen.height - y) + margin.bottom;
  const half = content.width / 2;
  if (screen.width - x < half) x -= half - (screen.width - x) + margin.right;
  if (half > x) x = half + margin.left;
  return { x: x - half, y };
}
