// The exceptions of the account endpoints. Three unrelated types, each with one user-facing
// message; the character area has types of the same names that are not these.

/** The server refused the account request (wrong code, number taken, ...). */
export class AuthenticationException extends Error {
  override readonly name = 'AuthenticationException';
}

/** No usable connection: a time-out or a lost connection. */
export class NetworkException extends Error {
  override readonly name = 'NetworkException';
}

/** Any other failure of an account request. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
}
