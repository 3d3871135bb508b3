/** A failed topic request: what to show, the answer's status and the server's code, if any. */
export class TopicApiException extends Error {
  readonly statusCode: number | undefined;
  readonly code: string | undefined;

  constructor(message: string, options: { statusCode?: number; code?: string } = {}) {
    super(message);
    this.name = 'TopicApiException';
    this.statusCode = options.statusCode;
    this.code = options.code;
  }

  override toString(): string {
    return `TopicApiException: ${this.message} (code: ${this.code ?? 'null'}, status: ${this.statusCode ?? 'null'})`;
  }
}
