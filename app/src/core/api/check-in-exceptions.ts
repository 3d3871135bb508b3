/**
 * The check-in endpoint's failures: no answer from the server, or any other failure. Each
 * carries the text to show. The referral endpoints have a pair of their own, caught apart.
 */
export class CheckInNetworkException extends Error {
  override readonly name = 'CheckInNetworkException';
}

export class CheckInApiException extends Error {
  override readonly name = 'CheckInApiException';
}
