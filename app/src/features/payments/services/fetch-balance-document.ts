/*
 * Fetches the wallet's balance and checks its outer shape; the fields inside are left for the
 * caller to check.
 */
import type { ApiClient } from '../../../core/api/api-client';
import { payloadOf } from '../../../core/api/response-payload';
import { isJsonObject, type JsonObject } from '../../../shared/models/json-value';

/** GET "/payments/balance": the balance document, unwrapped from the envelope. */
export async function fetchBalanceDocument(apiClient: ApiClient): Promise<JsonObject> {
  const response = await apiClient.httpClient.get('/payments/balance');
  const payload = payloadOf(response.data);
  // Thrown inside an async function, this rejects the promise, so callers meet it as they do a
  // failed request.
  if (!isJsonObject(payload)) throw new TypeError('The balance answer is not a map');
  return payload;
}
