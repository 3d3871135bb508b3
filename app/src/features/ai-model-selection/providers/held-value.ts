/**
 * What an asynchronous holder publishes: loading, data or error, with the last value it produced
 * kept readable while it loads again or after a failure. `last` holds the value in a box, so a
 * value of none (no preference saved) still counts as an answer.
 */
export type HeldValue<T> =
  | { readonly status: 'loading'; readonly last: { readonly value: T } | undefined }
  | { readonly status: 'data'; readonly last: { readonly value: T } }
  | {
      readonly status: 'error';
      readonly error: unknown;
      readonly last: { readonly value: T } | undefined;
    };

export const HeldValue = {
  loading: <T>(previous?: HeldValue<T>): HeldValue<T> => ({
    status: 'loading',
    last: previous?.last,
  }),
  data: <T>(value: T): HeldValue<T> => ({ status: 'data', last: { value } }),
  error: <T>(error: unknown, previous?: HeldValue<T>): HeldValue<T> => ({
    status: 'error',
    error,
    last: previous?.last,
  }),
  /** The last value, or undefined when none was ever produced. */
  valueOf: <T>(held: HeldValue<T>): T | undefined => held.last?.value,
  /** A value has been produced at least once (none included). */
  hasAnswered: (held: HeldValue<unknown>): boolean => held.last !== undefined,
};
