/*
 * Builds the kiosk's circular menu of transporters for sending the customer on to parcel number
 * entry. The transporter list decides between an error text, a spinner and the buttons; the menu
 * and its decoration stay the same in all three cases.
 */
import type { Shop } from '@morvandi/api';
import { BodyLarge, transportersOnMyShopProvider } from '@morvandi/shared';
import { useWatch } from '@morvandi/state';
import { sendPackageQueueEnabledProvider } from '../../providers/ticket_queues/send_package_queue_enabled';
import { usePushOnce } from '../../router/navigation/router_scope';
import { PackageNumberRoute } from '../../router/routes';
import { KioskLogoDecoration } from '../../widgets/collection/kiosk_logo_decoration';
import { KioskSpinner } from '../../widgets/collection/kiosk_spinner';
import { StaggeredCircleMenu } from '../../widgets/collection/staggered_circle_menu';
import { StaggeredCircularMenuButton } from '../../widgets/collection/staggered_circular_menu_button';
import { SendPackageButton } from './send_package_button';

/** One logo button per transporter of the shop, then the send-parcel button where it is on. */
export function CurrentShopTransports(_props: { shop: Shop }) {
  const pushOnce = usePushOnce();
  const transporters = useWatch(transportersOnMyShopProvider);
  // Counts as off while the setting is loading or has failed without a value, so the button
  // appears only on a definite true.
  const sendOn = useWatch(sendPackageQueueEnabledProvider).value === true;
  let buttons;
  // An error is shown only when there is no list at all; if a reload fails while an earlier list
  // is held, its buttons stay.
  if (transporters.hasError && !transporters.hasValue) {
    buttons = [
      <BodyLarge key="error" settings={{ textAlign: 'center' }}>
        {`transporters error: ${errorText(transporters.error)}`}
      </BodyLarge>,
    ];
  } else if (transporters.value === undefined) {
    buttons = [<KioskSpinner key="loading" />];
  } else {
    // An empty list also comes here and gives no transporter buttons, unlike undefined, which
    // means still loading.
    buttons = transporters.value.map((transporter) => (
      <StaggeredCircularMenuButton
        key={transporter.id}
        imageUrl={transporter.imageUrl}
        tag={transporter.transporterIdentifier}
        label={transporter.name}
        onPressed={() => void pushOnce(new PackageNumberRoute({ transporter }))}
      />
    ));
    // Added last: three transporters make four buttons, with this one at the end.
    if (sendOn) buttons.push(<SendPackageButton key="handin" />);
  }
  return (
    <StaggeredCircleMenu buttons={buttons} decoration={<KioskLogoDecoration />} spacing={40} />
  );
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text as it
 * is.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
