/*
 * Checks the bookkeeping of `ArrowContainerState` and the path from its registry to drawn arrows,
 * without rendering any component. Elements are built directly and added to a container, and
 * `paintArrows` then reads the registry and asks a `Measure` function for each box. That function
 * is backed by a map here, so a test decides which elements count as laid out. Each test builds
 * its own container, because registration changes both the container and the element.
 */
import { describe, expect, it, vi } from 'vitest';
import { aligned, paintArrows, type Box, type Measure } from './arrow_painter';
import { Alignment, ArrowContainerState, ArrowElementState } from './arrow_registry';

const element = (id: string, targetId?: string) =>
  new ArrowElementState({
    id,
    targetId,
    fromAnchor: Alignment.bottomCenter,
    toAnchor: Alignment.topCenter,
    color: '#123456',
    startGap: 20,
    endGap: 20,
  });

/**
 * With the anchors set in `element`, an arrow leaves the hint at (50, 0 + 20 + 20) = (50, 40) and
 * meets the button at (50, 200 + 50 - 50) = (50, 200).
 */
const hint: Box = { left: 0, top: 0, width: 100, height: 40 };
const button: Box = { left: 0, top: 200, width: 100, height: 100 };

/**
 * Boxes are looked up by element object, not by id; an element missing from the map counts as not
 * laid out, just like one mapped to null.
 */
function measureOf(boxes: Map<ArrowElementState, Box | null>): Measure {
  return (e) => boxes.get(e) ?? null;
}

describe('the arrow registry', () => {
  it('notifies on every registration and removal', () => {
    const container = new ArrowContainerState();
    const heard = vi.fn();
    container.addListener(heard);
    const a = element('a');
    container.addArrow(a);
    container.removeArrow(a);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(container.registry.size).toBe(0);
  });

  // Removal compares the stored element by identity, so a late removal of the earlier element
  // cannot take away the entry that has since replaced it.
  it('gives an id to the later of two elements, and removing the earlier keeps the later', () => {
    const container = new ArrowContainerState();
    const earlier = element('same');
    const later = element('same');
    container.addArrow(earlier);
    container.addArrow(later);
    expect(container.registry.get('same')).toBe(later);
    container.removeArrow(earlier);
    expect(container.registry.get('same')).toBe(later);
  });

  it('moves an element whose id changed, leaving nothing under the old id', () => {
    const container = new ArrowContainerState();
    const a = element('old');
    container.addArrow(a);
    // Changing the settings alone moves nothing: `registeredId` stays 'old' until the next
    // `addArrow`, which uses it to find and delete the former entry.
    a.settings = { ...a.settings, id: 'new' };
    container.addArrow(a);
    expect([...container.registry.keys()]).toEqual(['new']);
    container.removeArrow(a);
    expect(container.registry.size).toBe(0);
  });

  it('stays silent once disposed', () => {
    const container = new ArrowContainerState();
    const heard = vi.fn();
    container.addListener(heard);
    const a = element('a');
    container.addArrow(a);
    container.dispose();
    container.removeArrow(a);
    // The single call comes from `addArrow`; the removal after `dispose` still updates the
    // registry but reaches no listener.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('paintArrows', () => {
  it('draws from the bottom centre of the element to the top centre of its target', () => {
    const container = new ArrowContainerState();
    const from = element('text', 'button');
    const to = element('button');
    container.addArrow(from);
    container.addArrow(to);
    const painted = paintArrows(
      container.registry,
      measureOf(
        new Map([
          [from, hint],
          [to, button],
        ]),
      ),
    );
    // (50, 40) to (50, 200), straight down, 20 free at each end
    expect(painted.map((a) => [a.id, a.color])).toEqual([['text', '#123456']]);
    expect(painted[0]?.d).toMatch(/^M 50 60 Q 50 120 50 180 /);
  });

  // `paintArrows` keeps nothing between calls, so an element may register before its target and
  // its arrow appears on the next paint. The target has no `targetId` and adds no arrow of its
  // own, hence a length of 1.
  it('draws nothing while the target is not registered, and the arrow once it is', () => {
    const container = new ArrowContainerState();
    const from = element('text', 'button');
    const to = element('button');
    const measure = measureOf(
      new Map([
        [from, hint],
        [to, button],
      ]),
    );
    container.addArrow(from);
    expect(paintArrows(container.registry, measure)).toEqual([]);
    container.addArrow(to);
    expect(paintArrows(container.registry, measure)).toHaveLength(1);
  });

  it.each([
    ['the element is not laid out', null, button],
    ['the target is not laid out', hint, null],
  ])('draws nothing when %s', (_, fromBox, toBox) => {
    const container = new ArrowContainerState();
    const from = element('text', 'button');
    const to = element('button');
    container.addArrow(from);
    container.addArrow(to);
    const measure = measureOf(
      new Map([
        [from, fromBox],
        [to, toBox],
      ]),
    );
    expect(paintArrows(container.registry, measure)).toEqual([]);
  });

  // The anchors are only 10 apart, from (50, 40) to (50, 50): the start gap shrinks to 0 and the
  // end gap to 10, so both ends meet at (50, 40) and the path is null.
  it('draws nothing when the gaps eat the whole line', () => {
    const container = new ArrowContainerState();
    const from = element('text', 'button');
    const to = element('button');
    container.addArrow(from);
    container.addArrow(to);
    const touching: Box = { left: 0, top: 50, width: 100, height: 100 };
    const measure = measureOf(
      new Map([
        [from, hint],
        [to, touching],
      ]),
    );
    expect(paintArrows(container.registry, measure)).toEqual([]);
  });
});

describe('aligned', () => {
  // The tolerance is exclusive: a difference of exactly 1 leaves the points as they are, while
  // 449.99 and 450 both become their mean, 449.995.
  it.each([
    ['a hair apart across: one above the other', { x: 449.99, y: 0 }, { x: 450, y: 200 }, true],
    ['a pixel apart across: a curve', { x: 449, y: 0 }, { x: 450, y: 200 }, false],
    ['a hair apart in height: side by side', { x: 0, y: 10.2 }, { x: 300, y: 10 }, true],
  ])('takes points %s', (_, start, end, straight) => {
    const [s, e] = aligned(start, end);
    // Exact equality matters here, since `getArrow` stays straight only for an angliness of
    // exactly 0 or Infinity when the points are not at 45 degrees or too close.
    expect(s.x === e.x || s.y === e.y).toBe(straight);
  });
});
