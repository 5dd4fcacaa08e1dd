import { useContainer } from '@morvandi/state';
import { useEffect } from 'react';
import { getCallbackRoute } from '../../providers/collection/customer_start';
import { useRouter } from '../../router/navigation/router_scope';
import { TicketQueueOptions } from '../../router/routes';
import { KioskSpinner } from '../../widgets/collection/kiosk_spinner';

/**
 * The customer shell's first page: a spinner while the start screen is worked out, then that
 * screen in its place; the service menu when it cannot be worked out.
 */
export function InitialRequest() {
  const container = useContainer();
  const router = useRouter();
  useEffect(() => {
    let shown = true;
    getCallbackRoute(container).then(
      (start) => {
        if (shown) void router.replaceAll([start]);
      },
      () => {
        if (shown) void router.replaceAll([new TicketQueueOptions()]);
      },
    );
    return () => {
      shown = false;
    };
  }, [container, router]);
  return <KioskSpinner />;
}
