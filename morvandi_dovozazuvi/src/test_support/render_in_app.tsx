import { type Override, ProviderContainer, ProviderScope } from '@morvandi/state';
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { AppChrome } from './render_with_theme';

const made: ProviderContainer[] = [];

// Tests run without globals, so the library cannot register its own clean-up.
afterEach(() => {
  cleanup();
  for (const c of made.splice(0)) c.dispose();
});

/**
 * Renders `ui` as the app root would: over a state container (the one given, or one made with
 * `overrides` and disposed after the test), inside the translations, the theme, the snackbar host
 * and a dialog host.
 */
export function renderInApp(
  ui: ReactNode,
  given: ProviderContainer | { container?: ProviderContainer; overrides?: Override[] } = {},
) {
  let container = given instanceof ProviderContainer ? given : given.container;
  if (container === undefined) {
    const overrides = given instanceof ProviderContainer ? [] : (given.overrides ?? []);
    container = new ProviderContainer({ overrides, retry: false });
    made.push(container);
  }
  const view = render(
    <ProviderScope container={container}>
      <AppChrome>{ui}</AppChrome>
    </ProviderScope>,
  );
  return { ...view, container };
}
