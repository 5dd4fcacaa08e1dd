/** The device's preferred locales and the notice that the user changed them. */
export interface DeviceLocales {
  /** Language tags such as "da-DK", most preferred first. */
  preferredLocales(): readonly string[];
  /** Calls `listener` whenever the list changes; returns the removal. */
  onChange(listener: () => void): () => void;
}

// The WebView answers from the device's own language list, so this serves on the device too.
export const browserDeviceLocales: DeviceLocales = {
  preferredLocales() {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages.length > 0) return navigator.languages;
    return navigator.language === '' ? [] : [navigator.language];
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};
