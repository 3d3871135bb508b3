import type { BoxStore } from './box-store';
import { IndexedDbBoxStore } from './indexed-db-box-store';

let defaultStore: BoxStore | undefined;

/** The process-wide box store; tests make their own with `new IndexedDbBoxStore()`. */
export function getBoxStore(): BoxStore {
  defaultStore ??= new IndexedDbBoxStore();
  return defaultStore;
}
