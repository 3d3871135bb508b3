import { roleplayToolsApiProvider } from '../../../core/api/roleplay-tools-api-providers';
import { futureProvider } from '../../../core/state/future-provider';

/** The user's personas, in the server's order. */
export const playerPersonasProvider = futureProvider(
  (ref) => ref.watch(roleplayToolsApiProvider).personas(),
  { name: 'playerPersonasProvider' },
);
