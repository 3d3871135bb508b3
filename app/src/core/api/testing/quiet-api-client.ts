import { ApiClient } from '../api-client';
import { MemorySecureStore } from './memory-secure-store';
import { scriptedAdapter } from './scripted-adapter';

/**
 * A client whose every request is answered 404 at once and which writes no log: for tests whose
 * screens or holders make requests nobody checks. Without it they would try the real address,
 * retry for seconds and write to the console after their test has ended.
 */
export function quietApiClient(): ApiClient {
  return new ApiClient({
    secureStore: new MemorySecureStore(),
    adapter: scriptedAdapter(() => ({ status: 404 })).adapter,
    log: () => {},
  });
}
