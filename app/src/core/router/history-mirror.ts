import type { AddressBar, AddressEntry } from '../platform/navigation/address-bar';
import { readSavedStack, type SavedStack } from './router-stack';

/** How a change reaches the session history. */
export type HistoryWrite = 'push' | 'replace' | 'pop';

/** What the mirror keeps in each history entry beside the location. */
interface EntryState {
  readonly nuvoRouter: { readonly stack: SavedStack; readonly prev: string | null };
}

/**
 * Keeps the session history in step with the router's stacks: a push adds an entry, a replace
 * rewrites the current one, and a pop goes back when the entry behind holds exactly the stack
 * left after the pop (each entry remembers its predecessor's stack, so this holds across a
 * reload); otherwise the pop rewrites the current entry. Going back is asynchronous, so writes
 * wait in order until the browser has landed.
 */
export class HistoryMirror {
  readonly #bar: AddressBar;
  readonly #onTraversal: (stack: SavedStack | null, location: string) => void;
  readonly #queue: Array<{ location: string; stack: SavedStack; write: HistoryWrite }> = [];
  #current: string | null = null;
  #prev: string | null = null;
  #awaitingBack: {
    location: string;
    stack: SavedStack;
    timer: ReturnType<typeof setTimeout>;
  } | null = null;
  readonly #unsubscribe: () => void;

  /** `onTraversal` hears the user's own back and forward moves, never the mirror's. */
  constructor(bar: AddressBar, onTraversal: (stack: SavedStack | null, location: string) => void) {
    this.#bar = bar;
    this.#onTraversal = onTraversal;
    this.#adopt(bar.current());
    this.#unsubscribe = bar.subscribe((entry) => this.#traversed(entry));
  }

  /** The stack saved in the entry the page opened on, when it is one of ours. */
  static savedStackOf(entry: AddressEntry): SavedStack | null {
    return readEntryState(entry.state)?.nuvoRouter.stack ?? null;
  }

  write(location: string, stack: SavedStack, write: HistoryWrite): void {
    this.#queue.push({ location, stack, write });
    this.#drain();
  }

  dispose(): void {
    this.#unsubscribe();
    if (this.#awaitingBack) clearTimeout(this.#awaitingBack.timer);
    this.#awaitingBack = null;
    this.#queue.length = 0;
  }

  #drain(): void {
    while (!this.#awaitingBack) {
      const next = this.#queue.shift();
      if (!next) return;
      const json = JSON.stringify(next.stack.root);
      if (next.write === 'pop' && this.#prev !== null && this.#prev === json) {
        // The browser's own back keeps the history as short as the stack.
        const timer = setTimeout(() => this.#landed(null), 1000);
        this.#awaitingBack = { location: next.location, stack: next.stack, timer };
        this.#bar.back();
        return;
      }
      if (next.write === 'push' && json !== this.#current) {
        this.#bar.push(entryFor(next.location, next.stack, this.#current));
        this.#prev = this.#current;
      } else {
        this.#bar.replace(entryFor(next.location, next.stack, this.#prev));
      }
      this.#current = json;
    }
  }

  #traversed(entry: AddressEntry): void {
    if (this.#awaitingBack) {
      this.#landed(entry);
      return;
    }
    this.#adopt(entry);
    this.#onTraversal(readEntryState(entry.state)?.nuvoRouter.stack ?? null, entry.location);
  }

  /** Our back has arrived (or never will, when `entry` is null): make sure it shows the stack. */
  #landed(entry: AddressEntry | null): void {
    const awaited = this.#awaitingBack;
    if (!awaited) return;
    clearTimeout(awaited.timer);
    this.#awaitingBack = null;
    if (entry) this.#adopt(entry);
    const json = JSON.stringify(awaited.stack.root);
    if (json !== this.#current) {
      this.#bar.replace(entryFor(awaited.location, awaited.stack, this.#prev));
      this.#current = json;
    }
    this.#drain();
  }

  #adopt(entry: AddressEntry): void {
    const state = readEntryState(entry.state);
    this.#current = state ? JSON.stringify(state.nuvoRouter.stack.root) : null;
    this.#prev = state?.nuvoRouter.prev ?? null;
  }
}

function entryFor(location: string, stack: SavedStack, prev: string | null): AddressEntry {
  const state: EntryState = { nuvoRouter: { stack, prev } };
  return { location, state };
}

function readEntryState(value: unknown): EntryState | null {
  if (typeof value !== 'object' || value === null || !('nuvoRouter' in value)) return null;
  const inner = (value as { nuvoRouter: unknown }).nuvoRouter;
  if (typeof inner !== 'object' || inner === null) return null;
  const { stack, prev } = inner as { stack?: unknown; prev?: unknown };
  const saved = readSavedStack(stack);
  if (!saved) return null;
  return { nuvoRouter: { stack: saved, prev: typeof prev === 'string' ? prev : null } };
}
