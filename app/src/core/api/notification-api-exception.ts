/** A failed notification request: its message and, when an answer came, its status. */
export class NotificationApiException extends Error {
  readonly statusCode: number | undefined;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'NotificationApiException';
    this.statusCode = statusCode;
  }

  override toString(): string {
    const status = this.statusCode === undefined ? '' : ` (Status: ${this.statusCode})`;
    return `NotificationApiException: ${this.message}${status}`;
  }
}
