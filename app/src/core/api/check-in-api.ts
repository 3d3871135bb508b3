import type { AxiosResponse } from 'axios';
import { CheckInStatus } from '../../shared/models/check-in-status';
import type { ApiClient } from './api-client';
import { CheckInApiException, CheckInNetworkException } from './check-in-exceptions';
import { HttpFailureKind, httpFailureKindOf, isHttpFailure } from './http-failure';
import { payloadOf } from './response-payload';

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
      if (status === 401) throw new CheckInApiException('请先登录');
      if (kind === HttpFailureKind.connectionTimeout || kind === HttpFailureKind.receiveTimeout) {
        throw new CheckInNetworkException('连接超时，请检查网络连接');
      }
      if (kind === HttpFailureKind.connectionError) {
        throw new CheckInNetworkException('网络连接失败，请检查网络设置');
      }
      throw new CheckInApiException(`查询签到状态失败: ${error.message}`);
    }
    if (response.status !== 200) {
      const text = `Failed to fetch check-in status: ${response.status}`;
      console.log(
        `❌ [CheckInApi] ${HttpFailureKind.badResponse} status=${response.status} message=${text}`,
      );
      throw new CheckInApiException(`查询签到状态失败: ${text}`);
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
  return new CheckInApiException(`查询签到状态失败: ${String(error)}`);
}
