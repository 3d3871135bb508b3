// Build-time settings of the store listing, read from Vite's environment.
interface ImportMetaEnv {
  /** The app's App Store identifier, which the review prompt opens the listing with. */
  readonly VITE_APP_STORE_ID?: string;
}
