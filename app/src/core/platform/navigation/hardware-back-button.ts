/** The phone's back button (Android's system back), where the host has one. */
export interface HardwareBackButton {
  /** Takes over the back button: `handler` runs on every press instead of the host's default. */
  subscribe(handler: () => void): () => void;
  /** Leaves the app, as the host's default back does on the last page. */
  exitApp(): void;
}
