/** The failure of `HomeApi`; its text form is "HomeApiException: " and the message. */
export class HomeApiException extends Error {
  override readonly name = 'HomeApiException';

  override toString(): string {
    return `HomeApiException: ${this.message}`;
  }
}
