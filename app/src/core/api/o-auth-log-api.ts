import type { AxiosInstance } from 'axios';
import type { JsonObject } from '../../shared/models/json-value';
import { isHttpFailure } from './http-failure';

/** One failed sign-in through an outside provider, as the server's diagnosis log takes it. */
export type OAuthErrorReport = {
  /** "wechat". */
  readonly provider: string;
  /** The provider SDK's code; sent only when there is one. */
  readonly errorCode?: string;
  readonly message: string;
  /** "sdk" or "unknown". */
  readonly stage: string;
  /** `flow`, `platform`, `os`, `os_version`, `locale`. */
  readonly context: JsonObject;
};

/** Reports failed outside sign-ins to the server, once, never disturbing the sign-in itself. */
export class OAuthLogApi {
  readonly #http: AxiosInstance;

  constructor(http: AxiosInstance) {
    this.#http = http;
  }

  async logOAuthError(report: OAuthErrorReport): Promise<void> {
    const body: JsonObject = { provider: report.provider };
    if (report.errorCode != null) body.error_code = report.errorCode;
    body.message = report.message;
    body.stage = report.stage;
    body.context = report.context;
    try {
      await this.#http.post('/auth/oauth/log', body);
    } catch (error) {
      // The log is best effort: a failed exchange is dropped without a trace.
      if (!isHttpFailure(error)) throw error;
    }
  }
}
