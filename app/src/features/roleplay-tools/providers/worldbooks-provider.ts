import { roleplayToolsApiProvider } from '../../../core/api/roleplay-tools-api-providers';
import { futureProvider } from '../../../core/state/future-provider';

/** The signed-in author's shared world books; the editor invalidates it after each change. */
export const worldbooksProvider = futureProvider(
  (ref) => ref.watch(roleplayToolsApiProvider).worldbooks(),
  { name: 'worldbooksProvider' },
);
