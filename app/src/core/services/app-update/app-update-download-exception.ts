/** Why an update package was not downloaded or failed its checks. */
export type AppUpdateDownloadFailure =
  | {
      readonly reason:
        | 'insecureUrl'
        | 'badChecksum'
        | 'badSizeOrBuild'
        | 'noFile'
        | 'sizeMismatch'
        | 'hashMismatch';
    }
  /** The download itself failed; `detail` is the error's own text. */
  | { readonly reason: 'failed'; readonly detail: string };

/** An update package not downloaded or failing its checks; the dialog words the failure. */
export class AppUpdateDownloadException extends Error {
  readonly failure: AppUpdateDownloadFailure;

  constructor(failure: AppUpdateDownloadFailure) {
    super(failure.reason === 'failed' ? `failed: ${failure.detail}` : failure.reason);
    this.name = 'AppUpdateDownloadException';
    this.failure = failure;
  }

  override toString(): string {
    return `AppUpdateDownloadException: ${this.message}`;
  }
}
