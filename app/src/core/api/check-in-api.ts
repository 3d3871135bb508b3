import type { AxiosResponse } from 'axios';
import { CheckInStatus } from '../../shared/models/check-in-status';
import type { ApiClient } from './api-client';
import { CheckInApiException, CheckInNetworkException } from './check-in-exceptions';
import { HttpFailureKind, httpFailureKindOf, isHttpFailure } from './http-failure';
import { payloadOf } from './response-payload';
import { walletApiTexts } from './wallet-api-texts';

/** The daily check-in status. Failures are this area's exceptions, in Chinese. */
export class CheckInApi {
  readonly #apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    this.#apiClient = apiClient;
  }

  async getCheckInStatus(): Promise<CheckInStatus> {
    console.log('🔍 [CheckInApi] GET /check-in/status');
    let response: AxiosResponse;
    try {
      response = await this.#apiClient.httpClient.get('/check-in/status');
    } catch (error) {
      if (!isHttpFailure(error)) throw unexpected(error);
      const kind = httpFailureKindOf(error);
      const status = error.response?.status;
      console.log(`❌ [CheckInApi] ${kind} status=${status ?? ''} message=${error.message}`);
      if (status === 401) throw new CheckInApiException(walletApiTexts.signInFirst);
      if (kind === HttpFailureKind.connectionTimeout || kind === HttpFailureKind.receiveTimeout) {
        throw new CheckInNetworkException(walletApiTexts.connectionTimeout);
      }
      if (kind === HttpFailureKind.connectionError) {
        throw new CheckInNetworkException(walletApiTexts.connectionFailed);
      }
      throw new CheckInApiException(walletApiTexts.checkInStatusFailed(error.message));
    }
    if (response.status !== 200) {
      const text = `Failed to fetch check-in status: ${response.status}`;
      console.log(
        `❌ [CheckInApi] ${HttpFailureKind.badResponse} status=${response.status} message=${text}`,
      );
      throw new CheckInApiException(walletApiTexts.checkInStatusFailed(text));
    }
    try {
      const payload = payloadOf(response.data);
      const status = CheckInStatus.fromJson(payload);
      console.log(`✅ [CheckInApi] Response: ${JSON.stringify(payload)}`);
      return status;
    } catch (error) {
      throw unexpected(error);
    }
  }
}

function unexpected(error: unknown): CheckInApiException {
  console.log(`❌ [CheckInApi] Unexpected error: ${String(error)}`);
  return new CheckInApiException(walletApiTexts.checkInStatusFailed(String(error)));
}
