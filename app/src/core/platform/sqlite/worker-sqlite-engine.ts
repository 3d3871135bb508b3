/*
 * Turns engine calls into messages for a single worker and its answers back into promises. A
 * request starts the worker if there is none, takes the next id and waits in a map under that id
 * until the answer repeating it arrives. Answers may settle in any order, as the id alone pairs
 * them. When the worker fails, everything waiting is rejected together and the worker is dropped.
 */
import type { SqliteEngine, SqliteEngineConnection } from './sqlite-engine';
import { SqliteError } from './sqlite-error';
import type {
  SqliteWorkerRequest,
  SqliteWorkerRequestKind,
  SqliteWorkerResponse,
  SqliteWorkerResults,
} from './sqlite-worker-protocol';

/**
 * The kind is extracted before `Omit`, which applied to the whole union would keep only the keys
 * all its members share and lose `name` or `statements`.
 */
type RequestBody<K extends SqliteWorkerRequestKind> = Omit<
  Extract<SqliteWorkerRequest, { kind: K }>,
  'id'
>;

interface Pending {
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
}

/**
 * The browser's engine: sqlite-wasm in one module worker shared by every connection of the
 * page, with files persisted in OPFS (see sqlite-worker.ts for the fallback to memory).
 */
export class WorkerSqliteEngine implements SqliteEngine {
  readonly #pending = new Map<number, Pending>();
  #worker: Worker | undefined;
  /**
   * Carries on counting when a worker is replaced, so an id is never shared between a request to
   * the old worker and one to the new.
   */
  #nextId = 1;

  async open(name: string): Promise<SqliteEngineConnection> {
    const opened = await this.#request<'open'>({ kind: 'open', name });
    const { connection } = opened;
    return {
      persistent: opened.persistent,
      warning: opened.warning,
      run: (statements) => this.#request<'run'>({ kind: 'run', connection, statements }),
      runBatch: (sql, rows) => this.#request<'batch'>({ kind: 'batch', connection, sql, rows }),
      close: async () => {
        await this.#request<'close'>({ kind: 'close', connection });
      },
    };
  }

  #request<K extends SqliteWorkerRequestKind>(
    body: RequestBody<K>,
  ): Promise<SqliteWorkerResults[K]> {
    const worker = this.#start();
    const id = this.#nextId++;
    return new Promise<SqliteWorkerResults[K]>((resolve, reject) => {
      this.#pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...body, id });
    });
  }

  #start(): Worker {
    if (this.#worker) return this.#worker;
    const worker = new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('message', (event: MessageEvent<SqliteWorkerResponse>) => {
      this.#settle(event.data);
    });
    worker.addEventListener('error', (event) => {
      // The worker failed to load or crashed: nothing it was asked will be answered. The
      // next request starts a new one.
      event.preventDefault();
      console.error(`❌ [SQLITE] worker failed: ${event.message}`);
      this.#failAll(new SqliteError(`SQLite worker failed: ${event.message}`, 'SQLITE_WORKER'));
      worker.terminate();
      // An error reported by a worker already replaced must not discard its successor.
      if (this.#worker === worker) this.#worker = undefined;
    });
    this.#worker = worker;
    return worker;
  }

  #settle(response: SqliteWorkerResponse): void {
    const pending = this.#pending.get(response.id);
    // The request was already settled, for instance rejected by `#failAll`, so a late answer is
    // dropped.
    if (!pending) return;
    this.#pending.delete(response.id);
    if (response.ok) {
      pending.resolve(response.value);
    } else {
      const { message, code, resultCode } = response.error;
      // Only plain fields cross from the worker, so the error is rebuilt here for callers to test
      // its class and code.
      pending.reject(new SqliteError(message, code, resultCode));
    }
  }

  #failAll(error: Error): void {
    // Copied first, since clearing the map would leave nothing to reject.
    const pending = [...this.#pending.values()];
    this.#pending.clear();
    for (const { reject } of pending) reject(error);
  }
}
