/** An error event inside the reply stream, carrying the server's text. */
export class AnonymousChatStreamException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnonymousChatStreamException';
  }

  override toString(): string {
    return this.message;
  }
}

/** A refused creative-assistant draft, with the words for the user. */
export class CreativeAssistantApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CreativeAssistantApiException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The free drafts are used up: the next one costs `cost` coins once confirmed. */
export class CreativeAssistantChargeRequiredException extends CreativeAssistantApiException {
  readonly cost: number;
  readonly freeQuota: number;

  constructor(message: string, cost: number, freeQuota: number) {
    super(message);
    this.name = 'CreativeAssistantChargeRequiredException';
    this.cost = cost;
    this.freeQuota = freeQuota;
  }
}
