/** Why an update package was not downloaded or failed its checks. */
export class AppUpdateDownloadException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppUpdateDownloadException';
  }

  override toString(): string {
    return `AppUpdateDownloadException: ${this.message}`;
  }
}
