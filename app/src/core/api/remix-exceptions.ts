// The exceptions of the remix area. Distinct from the character area's types of the same names.

/** A refused or unusable answer, or any other error during the call. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
}

/** No answer: a connection or receive time-out, or a lost connection. */
export class NetworkException extends Error {
  override readonly name = 'NetworkException';
}

/** The server found the remix too close to its original: the remixer should change more. */
export class RemixTooSimilarException extends Error {
  override readonly name = 'RemixTooSimilarException';
}
