import type { BoxAdapter, BoxCodec, BoxJson } from './box-store';
import { BoxStoreError } from './box-store-error';

/**
 * An adapter registered at start whose code loads only when a box first reads or writes one of
 * its records, so that start-up does not wait for the records' classes. Its records are class
 * instances (never plain JSON), and the records nested in them have adapters loaded already.
 */
export class LazyBoxAdapter<T> implements BoxAdapter<T> {
  readonly typeId: number;
  readonly #import: () => Promise<BoxAdapter<T>>;
  #adapter: BoxAdapter<T> | undefined;
  #loading: Promise<void> | undefined;

  constructor(typeId: number, load: () => Promise<BoxAdapter<T>>) {
    this.typeId = typeId;
    this.#import = load;
  }

  readonly load = (): Promise<void> => {
    this.#loading ??= this.#import().then(
      (adapter) => {
        if (adapter.typeId !== this.typeId) {
          throw new BoxStoreError(
            `The box adapter loaded for type id ${this.typeId} has type id ${adapter.typeId}`,
          );
        }
        this.#adapter = adapter;
      },
      (error: unknown) => {
        // A failed load (offline) is tried again by the next read.
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  };

  readonly handles = (value: unknown): value is T => this.#adapter?.handles(value) ?? false;

  readonly encode = (value: T, codec: BoxCodec): BoxJson => this.#loaded().encode(value, codec);

  readonly decode = (data: BoxJson, codec: BoxCodec): T => this.#loaded().decode(data, codec);

  #loaded(): BoxAdapter<T> {
    if (this.#adapter) return this.#adapter;
    throw new BoxStoreError(`The box adapter of type id ${this.typeId} is not loaded yet`);
  }
}
