// The exceptions of the configuration area. Distinct from the like-named types of the
// character and account areas.

/** A refused or unusable answer, or any other error during the call. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
}

/** No answer: a connection or receive time-out, or a lost connection. */
export class NetworkException extends Error {
  override readonly name = 'NetworkException';
}

/** HTTP 404: the configuration document does not exist on this server. */
export class ConfigNotFoundException extends Error {
  override readonly name = 'ConfigNotFoundException';
}
