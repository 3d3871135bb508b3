/** One entry of the host's session history: the location it shows and the state stored with it. */
export interface AddressEntry {
  readonly location: string;
  readonly state: unknown;
}

/**
 * The browser's address bar and session history as the router sees them. Locations are app
 * locations (path and query); how they appear in the real address is the implementation's
 * business. `back()` is asynchronous like the browser's: the entry it lands on arrives later
 * through the subscribers, as every back or forward move of the user does.
 */
export interface AddressBar {
  current(): AddressEntry;
  push(entry: AddressEntry): void;
  replace(entry: AddressEntry): void;
  back(): void;
  /** Told of every traversal (the user's back or forward, or a `back()` of ours). */
  subscribe(listener: (entry: AddressEntry) => void): () => void;
}
