/*
 * Renders a round menu button whose picture follows a watched provider and whose press pushes the
 * send route without a transporter, which makes that page open on its transporter menu.
 */
import { useTranslations } from '@morvandi/shared';
import { useWatch } from '@morvandi/state';
import { sendPackageImagePathProvider } from '../../providers/collection/send_package_image_path_provider';
import { useRouter } from '../../router/navigation/router_scope';
import { SendPackageRoute } from '../../router/routes';
import { StaggeredCircularMenuButton } from '../../widgets/collection/staggered_circular_menu_button';

/** The menus' way to send a parcel: the send page, where the customer picks the transporter. */
export function SendPackageButton() {
  const t = useTranslations();
  const router = useRouter();
  const picture = useWatch(sendPackageImagePathProvider);
  // The send page's header picture carries the same tag, so change both together.
  return (
    <StaggeredCircularMenuButton
      imageUrl={picture}
      tag="handin"
      label={`${t.pages.collection.send_package.send_package_with} ...`}
      onPressed={() => void router.push(new SendPackageRoute())}
    />
  );
}
