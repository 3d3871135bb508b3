import type { AxiosResponse } from 'axios';
import { CoinTransaction } from '../../shared/models/coin-transaction';
import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
import type { ApiClient } from './api-client';
import { isHttpFailure } from './http-failure';
import { PlainException } from './plain-exception';
import { payloadOf } from './response-payload';

/** The coin balance and the coin ledger. Failures are plain exceptions in English. */
export class PaymentApi {
  readonly #apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    this.#apiClient = apiClient;
  }

  /** The balance document, unwrapped. */
  getBalanceDetail(): Promise<JsonObject> {
    return this.#get(
      '/payments/balance',
      undefined,
      'Failed to fetch balance detail: ',
      (payload) => {
        if (!isJsonObject(payload)) throw new PlainException('Unexpected balance response format');
        return { ...payload };
      },
    );
  }

  /** The balance alone: 0 when the answer holds none. */
  getBalance(): Promise<number> {
    return this.#get('/payments/balance', undefined, 'Failed to fetch balance: ', (payload) => {
      if (!isJsonObject(payload) || payload.balance == null) return 0;
      if (!Number.isInteger(payload.balance)) throw new TypeError('"balance" is not an integer');
      return payload.balance as number;
    });
  }

  /** One page of twenty entries from `skip`, newest first as the server lists them. */
  getTransactions(skip: number): Promise<CoinTransaction[]> {
    const params = new URLSearchParams({ skip: String(skip), limit: '20' });
    return this.#get(
      '/payments/transactions',
      params,
      'Failed to fetch transactions: ',
      (payload) => {
        const list =
          isJsonObject(payload) && 'transactions' in payload ? payload.transactions : payload;
        if (!Array.isArray(list)) {
          if (isJsonObject(payload) && 'transactions' in payload) {
            throw new TypeError('"transactions" is not a list');
          }
          return [];
        }
        return list.map((item, index) => {
          if (!isJsonObject(item)) throw new TypeError(`transaction ${index} is not a map`);
          return CoinTransaction.fromJson(item);
        });
      },
    );
  }

  async #get<T>(
    path: string,
    params: URLSearchParams | undefined,
    prefix: string,
    read: (payload: unknown) => T,
  ): Promise<T> {
    let response: AxiosResponse;
    try {
      response = await this.#apiClient.httpClient.get(path, { params });
    } catch (error) {
      if (isHttpFailure(error)) throw new PlainException(`${prefix}${error.message}`);
      throw new PlainException(`Unexpected error: ${String(error)}`);
    }
    if (response.status !== 200) throw new PlainException(`${prefix}${response.status}`);
    try {
      return read(payloadOf(response.data));
    } catch (error) {
      throw new PlainException(`Unexpected error: ${String(error)}`);
    }
  }
}
