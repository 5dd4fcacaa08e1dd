import { transporterByIdentifierProvider } from '@morvandi/shared';
import type { ProviderContainer } from '@morvandi/state';
import { customerStack } from '../../providers/collection/customer_start';
import type { StackRouter } from '../../router/navigation/routers';
import { PackageNumberRoute } from '../../router/routes';

/**
 * Development and test builds only: opens the identification page of a transporter the way the
 * transporter menu does, until that menu has its buttons.
 */
export interface KioskTestHook {
  /** The identification page for the shop's transporter of that identifier. */
  openIdentification(transporterIdentifier: string): Promise<void>;
}

declare global {
  interface Window {
    __morvandiKiosk?: KioskTestHook;
  }
}

/** Exposes the hook while the customer shell is shown; the returned function takes it away. */
export function exposeKioskTestHook(container: ProviderContainer, router: StackRouter): () => void {
  // spelled out here rather than through a helper, so a production build drops the hook's code
  if (!(import.meta.env.DEV || import.meta.env.MODE === 'test') || typeof window === 'undefined') {
    return () => undefined;
  }
  const hook: KioskTestHook = {
    async openIdentification(transporterIdentifier) {
      const transporter = await container.read(
        transporterByIdentifierProvider(transporterIdentifier).future,
      );
      void customerStack(router)?.push(new PackageNumberRoute({ transporter }));
    },
  };
  window.__morvandiKiosk = hook;
  return () => {
    if (window.__morvandiKiosk === hook) delete window.__morvandiKiosk;
  };
}
