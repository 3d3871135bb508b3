/** The languages the user prefers, from the phone's settings or the browser's. */
export interface DeviceLocale {
  /** BCP 47 tags, most preferred first; empty when the host names none. */
  languageTags(): Promise<readonly string[]>;
  /** Calls `listener` when the user changes the preferred languages; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/**
 * From `navigator.languages`. A Capacitor web view reports the phone's preferred languages there too,
 * so this serves the phone as well.
 */
export const webDeviceLocale: DeviceLocale = {
  async languageTags() {
    if (typeof navigator === 'undefined') return [];
    const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
    return tags.filter((tag): tag is string => typeof tag === 'string' && tag !== '');
  },
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};
