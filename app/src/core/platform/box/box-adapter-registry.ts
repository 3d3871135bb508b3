import type { BoxAdapter, BoxCodec, BoxJson, BoxRecord } from './box-store';
import { BoxStoreError } from './box-store-error';

/** The adapters of one box store, and the typed encoding built on them. */
export class BoxAdapterRegistry implements BoxCodec {
  readonly #adapters = new Map<number, BoxAdapter<unknown>>();
  /** Some adapter may still have code to load. */
  #unloaded = false;

  register<T>(adapter: BoxAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isSafeInteger(typeId) || typeId < 0) {
      throw new BoxStoreError(
        `A box adapter's type id must be a whole number from 0, got ${typeId}`,
      );
    }
    if (this.#adapters.has(typeId)) {
      throw new BoxStoreError(`There is already a box adapter for type id ${typeId}`);
    }
    this.#adapters.set(typeId, adapter as BoxAdapter<unknown>);
    if (adapter.load) this.#unloaded = true;
  }

  isRegistered(typeId: number): boolean {
    return this.#adapters.has(typeId);
  }

  /** Loads the adapter that `record` needs, when it loads on first need. */
  async prepareToDecode(record: BoxRecord): Promise<void> {
    if (record.typeId === null) return;
    await this.#adapters.get(record.typeId)?.load?.();
  }

  /** Loads the adapters that load on first need, unless a loaded one or plain JSON takes `value`. */
  async prepareToEncode(value: unknown): Promise<void> {
    if (!this.#unloaded) return;
    const adapters = [...this.#adapters.values()];
    if (adapters.some((adapter) => adapter.handles(value)) || isPlainJson(value)) return;
    await Promise.all(adapters.map((adapter) => adapter.load?.()));
    this.#unloaded = false;
  }

  encode(value: unknown): BoxRecord {
    for (const adapter of this.#adapters.values()) {
      if (!adapter.handles(value)) continue;
      const data = adapter.encode(value, this);
      if (!isPlainJson(data)) {
        throw new BoxStoreError(
          `The adapter of type id ${adapter.typeId} encoded a non-JSON value`,
        );
      }
      return { typeId: adapter.typeId, data };
    }
    if (isPlainJson(value)) return { typeId: null, data: value };
    throw new BoxStoreError(`No box adapter handles this value (${describe(value)})`);
  }

  decode(data: BoxJson): unknown {
    if (!isBoxRecord(data)) throw new BoxStoreError('A box record is malformed');
    if (data.typeId === null) return data.data;
    const adapter = this.#adapters.get(data.typeId);
    if (!adapter) {
      throw new BoxStoreError(`No box adapter is registered for type id ${data.typeId}`);
    }
    return adapter.decode(data.data, this);
  }
}

export function isBoxRecord(value: unknown): value is BoxRecord {
  if (typeof value !== 'object' || value === null || !('data' in value)) return false;
  const { typeId } = value as { typeId?: unknown };
  return typeId === null || typeof typeId === 'number';
}

/** Whether a value is JSON all the way down: no Date, Map, class instance, undefined, NaN. */
function isPlainJson(value: unknown): value is BoxJson {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object': {
      if (value === null) return true;
      if (Array.isArray(value)) return value.every(isPlainJson);
      const prototype = Object.getPrototypeOf(value);
      if (prototype !== Object.prototype && prototype !== null) return false;
      return Object.values(value).every(isPlainJson);
    }
    default:
      return false;
  }
}

function describe(value: unknown): string {
  if (value === null || typeof value !== 'object') return typeof value;
  return Object.getPrototypeOf(value)?.constructor?.name ?? 'object';
}
