import type { Point } from './arrow_geometry';

/** A point within a box: x and y from -1 to 1, the centre at 0, 0. */
export type Alignment = Point;

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

/** What an element asks of the overlay. */
export interface ArrowElementSettings {
  readonly id: string;
  /** The element the arrow points to; without it the element only serves as a target. */
  readonly targetId?: string | undefined;
  /** Where the arrow leaves this element's box. */
  readonly fromAnchor: Alignment;
  /** Where the arrow meets the target's box. */
  readonly toAnchor: Alignment;
  /** Any CSS colour. */
  readonly color: string;
  readonly startGap: number;
  readonly endGap: number;
}

/** One registered element: its current settings and the DOM node that holds its content. */
export class ArrowElementState {
  settings: ArrowElementSettings;
  node: HTMLElement | null = null;
  /** The container this element registered with, or null when there is none above it. */
  container: ArrowContainerState | null = null;
  /** The id it is registered under, which may lag behind `settings.id` until it registers again. */
  registeredId: string | null = null;

  constructor(settings: ArrowElementSettings) {
    this.settings = settings;
  }

  /** Registers with `container` (null when there is none above) and remembers it. */
  findContainerAndAddOneself(container: ArrowContainerState | null): void {
    this.container = container;
    container?.addArrow(this);
  }
}

/**
 * The registry of a container: element id to element, in registration order. It tells its
 * listeners of every registration and removal, so the overlay draws again.
 */
export class ArrowContainerState {
  readonly registry = new Map<string, ArrowElementState>();
  mounted = true;
  private readonly listeners = new Set<() => void>();

  addArrow(element: ArrowElementState): void {
    const id = element.settings.id;
    // An element whose id changed leaves no entry behind under its old id.
    const previous = element.registeredId;
    if (previous !== null && previous !== id && this.registry.get(previous) === element) {
      this.registry.delete(previous);
    }
    this.registry.set(id, element);
    element.registeredId = id;
    this.notify();
  }

  /** Removes the element's entry only if the entry is still this element's. */
  removeArrow(element: ArrowElementState): void {
    const id = element.registeredId ?? element.settings.id;
    if (this.registry.get(id) === element) this.registry.delete(id);
    element.registeredId = null;
    if (this.mounted) this.notify();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.mounted = false;
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
