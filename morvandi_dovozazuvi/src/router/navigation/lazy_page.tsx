import { type ComponentType, useEffect, useState } from 'react';

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Loads the page's code ahead of its first use. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A page whose code is fetched the first time it is shown. Unlike a suspending lazy component it
 * shows nothing while loading and then renders at once: a suspended page would be revealed only
 * after the toolkit's throttle of some hundreds of milliseconds. A load that fails reaches the
 * nearest error boundary.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Page(props: P) {
    const [component, setComponent] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (component !== undefined) return;
      let alive = true;
      preload().then(
        (c) => {
          if (alive) setComponent(() => c);
        },
        (error: unknown) => {
          if (alive) setFailure({ error });
        },
      );
      return () => {
        alive = false;
      };
    }, [component]);
    if (failure !== undefined) throw failure.error;
    const Component = component;
    return Component === undefined ? null : <Component {...props} />;
  }
  return Object.assign(Page, { preload });
}
