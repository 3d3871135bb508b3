// What the session holder reaches over HTTP, in one module of its own: the holder loads it with
// its first request, so that the HTTP stack is not part of the code the splash waits for.
export {
  apiClientProvider,
  oauthLogApiProvider,
  wechatAuthApiProvider,
} from '../../../core/api/api-providers';
export { UserApi } from '../../../core/api/user-api';
// The profile record and its schema, for the same reason.
export { UserProfile } from '../../../shared/models/user-profile';
export { authApiProvider } from './auth-api-provider';
