/** One entry of a validation answer, in the shape FastAPI gives: `{"detail": [...]}`. */
export type ValidationDetail = {
  loc: (string | number)[];
  msg: string;
  type: string;
};

/** Input that failed its schema; answered with status 422 and a `detail` list. */
export class RequestValidationError extends Error {
  readonly detail: readonly ValidationDetail[];

  constructor(detail: readonly ValidationDetail[]) {
    super(`Request validation failed: ${detail.map((d) => d.loc.join('.')).join(', ')}`);
    this.name = 'RequestValidationError';
    this.detail = detail;
  }
}
