// What the session holder reaches over HTTP, in one module of its own: the holder loads it with
// its first request, so that the HTTP stack is not part of the code the splash waits for.
export {
  apiClientProvider,
  oauthLogApiProvider,
  wechatAuthApiProvider,
} from '../../../core/api/api-providers';
export { UserApi } from '../../../core/api/user-api';
export { authApiProvider } from './auth-api-provider';
