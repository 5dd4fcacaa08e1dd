import { enumeration, type EnumMember } from '@morvandi/shared';
import { Notifier, notifierProvider, provider } from '@morvandi/state';

/** The app's languages; a member's name is the language code handed to the translations. */
export const ImplLocale = enumeration('ImplLocale', ['da', 'en', 'sv']);
export type ImplLocale = EnumMember<'ImplLocale', 'da' | 'en' | 'sv'>;

/** The platform's locale name as language code, underscore, country code ("da_DK"). */
export function platformLocaleName(): string {
  const tag = typeof navigator === 'undefined' ? '' : navigator.language;
  return tag.replaceAll('-', '_');
}

export const platformLocaleNameProvider = provider(() => platformLocaleName(), {
  name: 'platformLocaleNameProvider',
});

/** The language part of a locale name; Danish for anything but Danish, English and Swedish. */
export function implLocaleOf(localeName: string): ImplLocale {
  const language = localeName.split('_')[0];
  for (const member of [ImplLocale.da, ImplLocale.en, ImplLocale.sv]) {
    if (member.name === language) return member;
  }
  return ImplLocale.da;
}

/** The app language; the customer screens set it and invalidate it to return to the device's. */
export class LocaleNotifier extends Notifier<ImplLocale> {
  build(): ImplLocale {
    return implLocaleOf(this.ref.read(platformLocaleNameProvider));
  }

  set(locale: ImplLocale): void {
    this.state = locale;
  }
}

export const localeProvider = notifierProvider(() => new LocaleNotifier(), {
  name: 'localeProvider',
});
