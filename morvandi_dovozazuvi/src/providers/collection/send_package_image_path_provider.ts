import { apiEndpointProvider } from '@morvandi/shared';
import { provider } from '@morvandi/state';
import { sendPackageImageUrls } from '../../config/send_package_image_urls';
import { ImplLocale, localeProvider } from '../locale/locale_provider';

/**
 * The send-parcel picture in the app's language: English and Danish have their own, Swedish and
 * any language added later the Swedish one.
 */
export const sendPackageImagePathProvider = provider<string>(
  (ref) => {
    const urls = sendPackageImageUrls(ref.watch(apiEndpointProvider));
    const locale = ref.watch(localeProvider);
    if (locale === ImplLocale.en) return urls.en;
    if (locale === ImplLocale.da) return urls.da;
    return urls.sv;
  },
  { name: 'sendPackageImagePathProvider' },
);
