/** The platform's in-app store review facility. */
export interface StoreReview {
  /** Opens the app's store listing; rejects when it cannot be opened. */
  openStoreListing(appStoreId: string): Promise<void>;
}
