/**
 * The referral endpoints' failures: no answer from the server, the server refused the code, or
 * any other failure. Each carries the text to show. Check-in has a pair of its own.
 */
export class ReferralNetworkException extends Error {
  override readonly name = 'ReferralNetworkException';
}

export class ReferralApiException extends Error {
  override readonly name = 'ReferralApiException';
  /** A 5xx to a claim: the server may have paid it all the same. */
  readonly unsettled: boolean;

  constructor(message: string, unsettled = false) {
    super(message);
    this.unsettled = unsettled;
  }
}

export class ReferralException extends Error {
  override readonly name = 'ReferralException';
}
