import { provider } from '../../state/provider';
import type { BoxStore } from './box-store';
import { IndexedDbBoxStore } from './indexed-db-box-store';

/** The box store of the process; tests make their own with `new IndexedDbBoxStore()`. */
export const boxStoreProvider = provider<BoxStore>(() => new IndexedDbBoxStore(), {
  name: 'boxStoreProvider',
  keepAlive: true,
});
