/*
 * Renders arrow containers and elements in a DOM without layout and checks the SVG paths the
 * overlay ends up with. Measuring goes through `Range`, so its two rectangle methods are replaced
 * before each test and answer with fixed boxes chosen by element id. With the geometry known, the
 * expected path coordinates can be worked out by hand. Other tests cover a target that comes or
 * goes, taps on the content and an element with no container.
 */
import { act, cleanup, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArrowContainer } from './arrow_container';
import { ArrowElement } from './arrow_element';
import { Alignment } from './arrow_registry';

// Unmounts what a test rendered; the queries below search the whole document and would otherwise
// find overlays of earlier tests.
afterEach(cleanup);

// The DOM here has no layout: each marked element gets a fixed box by its id.
const boxes: Record<string, DOMRect> = {
  hint: new DOMRect(0, 0, 100, 40),
  button: new DOMRect(0, 200, 100, 100),
};

beforeEach(() => {
  // The container measures a wrapper by selecting its contents, which makes the wrapper the
  // range's start container; its data attribute gives the id to look up.
  const boxOf = (range: Range) => {
    const node = range.startContainer;
    const id = node instanceof HTMLElement ? node.dataset.arrowElement : undefined;
    return id === undefined ? undefined : boxes[id];
  };
  // A `function` rather than an arrow function, because the range being measured arrives as
  // `this`.
  vi.spyOn(Range.prototype, 'getBoundingClientRect').mockImplementation(function (this: Range) {
    return boxOf(this) ?? new DOMRect();
  });
  // An element without a box gets an empty list, which the container takes as not laid out, so no
  // box is measured for it.
  vi.spyOn(Range.prototype, 'getClientRects').mockImplementation(function (this: Range) {
    const box = boxOf(this);
    return (box === undefined ? [] : [box]) as unknown as DOMRectList;
  });
  // Vitest runs a function returned from `beforeEach` as the teardown of that test, which puts the
  // real `Range` methods back.
  return () => vi.restoreAllMocks();
});

/**
 * Queries anew on each call, so an assertion sees the paths as they are after the latest render.
 */
const arrows = () => [...document.querySelectorAll('[data-arrow-overlay] path')];

/**
 * The hint names its target by id whether or not the button is rendered, so `showButton` switches
 * between a resolved and a dangling target.
 */
function Screen({ showButton = true }: { showButton?: boolean }) {
  return (
    <ArrowContainer>
      <ArrowElement
        id="hint"
        targetId="button"
        fromAnchor={Alignment.bottomCenter}
        toAnchor={Alignment.topCenter}
        color="rgb(1, 2, 3)"
        startGap={20}
        endGap={20}
      >
        <p>Press to scan</p>
      </ArrowElement>
      {showButton && (
        <ArrowElement id="button">
          <button type="button">Scan</button>
        </ArrowElement>
      )}
    </ArrowContainer>
  );
}

describe('ArrowContainer with ArrowElement', () => {
  it('draws the arrow once both are laid out, and not when the target goes', () => {
    const view = render(<Screen />);
    expect(arrows()).toHaveLength(1);
    const path = arrows()[0];
    // The hint's bottom centre (50, 40) moved down by the start gap of 20 gives y 60; the button's
    // top centre (50, 200) moved up by the end gap gives y 180. The control point lies halfway, at
    // 120. The pattern leaves open what follows the curve.
    expect(path?.getAttribute('d')).toMatch(/^M 50 60 Q 50 120 50 180 /);
    expect(path?.getAttribute('stroke')).toBe('rgb(1, 2, 3)');
    expect(path?.getAttribute('stroke-width')).toBe('3');
    view.rerender(<Screen showButton={false} />);
    expect(arrows()).toHaveLength(0);
  });

  // The hint is mounted alone first and its target only after the click, so the arrow depends on
  // the overlay repainting when the registry changes.
  it('draws the arrow when its target registers after it', async () => {
    function Later() {
      const [shown, setShown] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setShown(true)}>
            show
          </button>
          <Screen showButton={shown} />
        </>
      );
    }
    const view = render(<Later />);
    expect(arrows()).toHaveLength(0);
    await userEvent.click(view.getByRole('button', { name: 'show' }));
    expect(arrows()).toHaveLength(1);
  });

  it('shows the content unchanged and lets taps through the overlay', async () => {
    const tapped = vi.fn();
    const view = render(
      <ArrowContainer>
        <ArrowElement id="button">
          <button type="button" onClick={tapped}>
            Scan
          </button>
        </ArrowElement>
      </ArrowContainer>,
    );
    await userEvent.click(view.getByRole('button', { name: 'Scan' }));
    expect(tapped).toHaveBeenCalledOnce();
    // `userEvent` sends the click straight to the given element without hit testing, so a covering
    // overlay would not stop it here; the style that lets real pointers through is therefore
    // checked separately.
    const overlay = document.querySelector<SVGElement>('[data-arrow-overlay]');
    expect(overlay?.style.pointerEvents).toBe('none');
  });

  // Without a provider the context value is null, and the element still has to render its
  // children.
  it('draws nothing and fails nowhere without a container', () => {
    render(
      <ArrowElement id="hint" targetId="button">
        <p>alone</p>
      </ArrowElement>,
    );
    expect(document.querySelector('[data-arrow-overlay]')).toBeNull();
  });

  it('follows a change of the settings', async () => {
    const view = render(<Screen />);
    // The async `act` also flushes work queued in microtasks before the assertions run. With no
    // anchors or gaps given, the ends lie on the box centres and the control point halfway between
    // y 20 and 250, at 135.
    await act(async () => {
      view.rerender(
        <ArrowContainer>
          <ArrowElement id="hint" targetId="button" color="red">
            <p>Press to scan</p>
          </ArrowElement>
          <ArrowElement id="button">
            <button type="button">Scan</button>
          </ArrowElement>
        </ArrowContainer>,
      );
      await Promise.resolve();
    });
    // centre to centre now: (50, 20) to (50, 250)
    expect(arrows()[0]?.getAttribute('d')).toMatch(/^M 50 20 Q 50 135 50 250 /);
    expect(arrows()[0]?.getAttribute('stroke')).toBe('red');
  });
});
