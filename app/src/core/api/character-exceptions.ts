// The exceptions of the character area, which the user endpoints raise too. Distinct from the
// account area's types of the same names.

/** A refused or unusable answer, or any other error during the call. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  /** The server's code for the refusal ("MODERATION_REFUSED", ...), when it sent one. */
  readonly code: string | undefined;
  /** A 5xx to a write: the server may have done it all the same. */
  readonly unsettled: boolean;

  constructor(
    message: string,
    options: { readonly code?: string | undefined; readonly unsettled?: boolean } = {},
  ) {
    super(message);
    this.code = options.code;
    this.unsettled = options.unsettled ?? false;
  }
}

/** No answer: a connection or receive time-out, or a lost connection. */
export class NetworkException extends Error {
  override readonly name = 'NetworkException';
}

/** HTTP 404 on a call that maps it: the character, or the listing itself, does not exist. */
export class CharacterNotFoundException extends Error {
  override readonly name = 'CharacterNotFoundException';
}
