/** A step on the way to a later error report, as the error-reporting service keeps them. */
export interface Breadcrumb {
  readonly message: string;
  readonly category?: string;
  readonly level?: 'debug' | 'info' | 'warning' | 'error';
  /** When it happened, in milliseconds since the epoch (UTC). */
  readonly timestamp?: number;
}

export type BreadcrumbSink = (breadcrumb: Breadcrumb) => void;

// Breadcrumbs matter only beside a report; until start-up wires the service they are dropped.
let sink: BreadcrumbSink = () => undefined;

/** Start-up routes breadcrumbs to the error-reporting service; returns the restoring. */
export function setBreadcrumbSink(next: BreadcrumbSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    if (sink === next) sink = previous;
  };
}

/** Leaves a breadcrumb; a failing sink never breaks the caller. */
export function addBreadcrumb(breadcrumb: Breadcrumb): void {
  try {
    sink(breadcrumb);
  } catch {
    // best effort, like the reports themselves
  }
}

/** For tests: collects every breadcrumb until `stop` is called. */
export function captureBreadcrumbs(): { readonly breadcrumbs: Breadcrumb[]; stop(): void } {
  const breadcrumbs: Breadcrumb[] = [];
  const restore = setBreadcrumbSink((b) => breadcrumbs.push(b));
  return { breadcrumbs, stop: restore };
}
