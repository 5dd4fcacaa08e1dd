import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { createContext, type ReactNode, use, useLayoutEffect, useRef, useState } from 'react';

const flightMs = 300;

function visibleRect(el: HTMLElement): DOMRect | undefined {
  if (!el.isConnected) return undefined;
  const rect = el.getBoundingClientRect();
  return rect.width > 0 && rect.height > 0 ? rect : undefined;
}

/** Moves `el` from where `from` was to where it stands now. */
function fly(el: HTMLElement, from: DOMRect, source?: HTMLElement): void {
  const to = visibleRect(el);
  if (to === undefined || typeof el.animate !== 'function') return;
  const start = [
    `translate(${from.left - to.left}px, ${from.top - to.top}px)`,
    `scale(${from.width / to.width}, ${from.height / to.height})`,
  ].join(' ');
  // the picture left behind would show twice while its copy flies
  if (source !== undefined) source.style.visibility = 'hidden';
  const flight = el.animate(
    [
      { transformOrigin: 'top left', transform: start },
      { transformOrigin: 'top left', transform: 'none' },
    ],
    { duration: flightMs, easing: 'ease-in-out' },
  );
  const land = () => {
    if (source !== undefined) source.style.visibility = '';
  };
  flight.onfinish = land;
  flight.oncancel = land;
}

/**
 * The pictures of one navigation stack by tag: a picture that appears under a tag already shown
 * on a page below flies in from there, and when it goes, the one below flies back from it.
 */
export class SharedElementController {
  private readonly shown = new Map<string, HTMLElement[]>();

  add(tag: string, el: HTMLElement): void {
    const list = this.shown.get(tag) ?? [];
    const source = [...list].reverse().find((other) => visibleRect(other) !== undefined);
    this.shown.set(tag, [...list, el]);
    const from = source === undefined ? undefined : visibleRect(source);
    if (from !== undefined) fly(el, from, source);
  }

  remove(tag: string, el: HTMLElement): void {
    const from = visibleRect(el);
    const rest = (this.shown.get(tag) ?? []).filter((other) => other !== el);
    if (rest.length === 0) this.shown.delete(tag);
    else this.shown.set(tag, rest);
    const target = rest.at(-1);
    if (from !== undefined && target !== undefined) fly(target, from);
  }
}

const SharedElementContext = createContext<SharedElementController | null>(null);

/** The shared-element transitions of the stack inside it. */
export function SharedElementScope({ children }: { children?: ReactNode }) {
  const [controller] = useState(() => new SharedElementController());
  return <SharedElementContext value={controller}>{children}</SharedElementContext>;
}

export interface SharedElementProps {
  readonly tag: string;
  readonly children?: ReactNode;
  readonly sx?: SxProps<Theme>;
}

/** A picture that flies between pages showing the same tag; a plain box outside a scope. */
export function SharedElement({ tag, children, sx }: SharedElementProps) {
  const controller = use(SharedElementContext);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (controller === null || el === null) return;
    controller.add(tag, el);
    return () => controller.remove(tag, el);
  }, [controller, tag]);
  return (
    <Box ref={box} data-shared-element={tag} sx={sx}>
      {children}
    </Box>
  );
}
