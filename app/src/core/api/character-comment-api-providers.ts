import { provider } from '../state/provider';
import { apiClientProvider } from './api-providers';
import { CharacterCommentApi } from './character-comment-api';

/**
 * The comment calls over the app's one `ApiClient`, so that they share its token refresh with
 * every other call rather than refreshing the same token on a client of their own.
 */
export const characterCommentApiProvider = provider(
  (ref) => new CharacterCommentApi(ref.watch(apiClientProvider).httpClient),
  { name: 'characterCommentApiProvider' },
);
