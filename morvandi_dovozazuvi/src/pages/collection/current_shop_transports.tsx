import type { Shop, Transporter } from '@morvandi/api';
import { BodyLarge, transportersOnMyShopProvider } from '@morvandi/shared';
import { useWatch } from '@morvandi/state';
import { useRef } from 'react';
import { sendPackageQueueEnabledProvider } from '../../providers/ticket_queues/send_package_queue_enabled';
import { useRouter } from '../../router/navigation/router_scope';
import type { StackRouter } from '../../router/navigation/routers';
import { PackageNumberRoute } from '../../router/routes';
import { KioskLogoDecoration } from '../../widgets/collection/kiosk_logo_decoration';
import { KioskSpinner } from '../../widgets/collection/kiosk_spinner';
import { StaggeredCircleMenu } from '../../widgets/collection/staggered_circle_menu';
import { StaggeredCircularMenuButton } from '../../widgets/collection/staggered_circular_menu_button';
import { SendPackageButton } from './send_package_button';

/** The identification page for the parcel of that transporter; completes when it has closed. */
export async function navigateWithTransporter(
  router: StackRouter,
  transporter: Transporter,
): Promise<void> {
  await router.push(new PackageNumberRoute({ transporter }));
}

/** One logo button per transporter of the shop, then the send-parcel button where it is on. */
export function CurrentShopTransports(_props: { shop: Shop }) {
  const router = useRouter();
  // a double tap lands before the page covers the menu: open the transporter's page once
  const opening = useRef(false);
  const open = async (transporter: Transporter) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await navigateWithTransporter(router, transporter);
    } finally {
      opening.current = false;
    }
  };
  const transporters = useWatch(transportersOnMyShopProvider);
  const sendOn = useWatch(sendPackageQueueEnabledProvider).value === true;
  let buttons;
  if (transporters.hasError && !transporters.hasValue) {
    buttons = [
      <BodyLarge key="error" settings={{ textAlign: 'center' }}>
        {`transporters error: ${errorText(transporters.error)}`}
      </BodyLarge>,
    ];
  } else if (transporters.value === undefined) {
    buttons = [<KioskSpinner key="loading" />];
  } else {
    buttons = transporters.value.map((transporter) => (
      <StaggeredCircularMenuButton
        key={transporter.id}
        imageUrl={transporter.imageUrl}
        tag={transporter.transporterIdentifier}
        label={transporter.name}
        onPressed={() => void open(transporter)}
      />
    ));
    if (sendOn) buttons.push(<SendPackageButton key="handin" />);
  }
  return (
    <StaggeredCircleMenu buttons={buttons} decoration={<KioskLogoDecoration />} spacing={40} />
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
