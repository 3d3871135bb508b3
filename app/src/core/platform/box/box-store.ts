/** What a box holds at rest: JSON, so that every record is a plain, inspectable value. */
export type BoxJson =
  null | boolean | number | string | readonly BoxJson[] | { readonly [key: string]: BoxJson };

export type BoxKey = string | number;

/** A value in the box store's own typed encoding: an adapter's type id and its JSON. */
export type BoxRecord = {
  /** null for a plain JSON value, which needs no adapter. */
  readonly typeId: number | null;
  readonly data: BoxJson;
};

/**
 * Lets an adapter encode the records nested in its own, each through its own adapter; a
 * `BoxRecord` is itself JSON, so it can sit anywhere in the adapter's data.
 */
export interface BoxCodec {
  encode(value: unknown): BoxRecord;
  /** Reads what `encode` wrote; throws when `data` is not such a record. */
  decode(data: BoxJson): unknown;
}

/** A JSON codec for one kind of record, known by its type id. */
export interface BoxAdapter<T> {
  /** A whole number from 0, unique among the registered adapters. */
  readonly typeId: number;
  /** Whether a value is this adapter's record; `put` asks the adapters in registration order. */
  readonly handles: (value: unknown) => value is T;
  readonly encode: (value: T, codec: BoxCodec) => BoxJson;
  /** Throws when the data is not a well-formed record; a half-built record is never returned. */
  readonly decode: (data: BoxJson, codec: BoxCodec) => T;
  /**
   * Loads the adapter's code, for one that loads on first need (`LazyBoxAdapter`): the store
   * awaits it before it reads a record of this type or writes a value no loaded adapter takes.
   */
  readonly load?: () => Promise<void>;
}

/**
 * A named key-value box. `T` is what the caller stores; values are not checked against it
 * on reading, beyond what their adapters check.
 */
export interface Box<T> {
  readonly name: string;
  readonly isOpen: boolean;
  get(key: BoxKey): Promise<T | undefined>;
  put(key: BoxKey, value: T): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  clear(): Promise<void>;
  /** In key order: numbers first, ascending, then texts. */
  keys(): Promise<BoxKey[]>;
  values(): Promise<T[]>;
  entries(): Promise<Array<[BoxKey, T]>>;
  close(): Promise<void>;
}

export interface BoxStore {
  /** Prepares the store; `dir` keeps this store's boxes apart from those of another dir. */
  init(dir?: string): Promise<void>;
  /** Refuses a type id that already has an adapter. */
  registerAdapter<T>(adapter: BoxAdapter<T>): void;
  isAdapterRegistered(typeId: number): boolean;
  /** Opening a box that is open (or opening) gives that same box. */
  openBox<T>(name: string): Promise<Box<T>>;
  isBoxOpen(name: string): boolean;
  closeBox(name: string): Promise<void>;
}
