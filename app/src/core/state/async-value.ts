/** The value of a future provider: still loading, done with a value, or failed. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

// One shared loading value, so going from loading to loading is no change at all.
const LOADING: AsyncValue<never> = Object.freeze({ status: 'loading' });

export const AsyncValue = {
  loading: (): AsyncValue<never> => LOADING,
  data: <T>(value: T): AsyncValue<T> => ({ status: 'data', value }),
  error: (error: unknown): AsyncValue<never> => ({ status: 'error', error }),
  isLoading: (value: AsyncValue<unknown>): boolean => value.status === 'loading',
  /** The value when there is one, else undefined. */
  valueOf: <T>(value: AsyncValue<T>): T | undefined =>
    value.status === 'data' ? value.value : undefined,
};
