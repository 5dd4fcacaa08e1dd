import { configValue } from '@morvandi/shared';

/** The send-parcel picture of each language the kiosk speaks. */
export interface SendPackageImageUrls {
  readonly en: string;
  readonly da: string;
  readonly sv: string;
}

/** Where the backend keeps the pictures unless a deployment names others. */
export const defaultSendPackageImagePaths: SendPackageImageUrls = {
  en: '/assets/send-package/send-package-en.svg',
  da: '/assets/send-package/send-package-da.svg',
  sv: '/assets/send-package/send-package-sv.svg',
};

/**
 * The three addresses of the send-parcel picture: English, Danish and Swedish, separated by
 * commas. A path without a host (the defaults) is read on the backend in force, `baseUrl`. A value
 * that is not three addresses is set wrongly; the defaults stand in for it.
 */
export function sendPackageImageUrls(baseUrl: string): SendPackageImageUrls {
  const value = configValue(
    'sendPackageImageUrls',
    import.meta.env.VITE_SEND_PACKAGE_IMAGE_URLS as string | undefined,
    '',
  );
  const given = value.split(',').map((part) => part.trim());
  const [en, da, sv] =
    given.length === 3 && given.every((part) => part !== '')
      ? given
      : [
          defaultSendPackageImagePaths.en,
          defaultSendPackageImagePaths.da,
          defaultSendPackageImagePaths.sv,
        ];
  const resolve = (address: string | undefined): string => {
    const text = address ?? '';
    try {
      return new URL(text, `${baseUrl}/`).href;
    } catch {
      // a base that is no address leaves the value as given
      return text;
    }
  };
  return { en: resolve(en), da: resolve(da), sv: resolve(sv) };
}
