/**
 * The app's store identities, set per build. The Android store finds the listing by the package
 * name, so only the App Store needs an identifier.
 */
export const AppStoreConfig = {
  appStoreId: import.meta.env.VITE_APP_STORE_ID?.trim() ?? '',
} as const;
