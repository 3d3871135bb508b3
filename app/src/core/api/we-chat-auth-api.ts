import type { AxiosInstance } from 'axios';
import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
import type { HttpFailure } from './http-failure';
import { PlainException } from './plain-exception';
import { runEndpoint } from './run-endpoint';

/**
 * WeChat sign-in: trades the SDK's authorisation code for our tokens, and completes a sign-in
 * that the server wants bound to a phone first. The maps it returns go to the sign-in state
 * unread (`need_phone_binding` with `binding_ticket`, or the tokens and the user fields).
 */
export class WeChatAuthApi {
  readonly #http: AxiosInstance;

  constructor(http: AxiosInstance) {
    this.#http = http;
  }

  loginWithWeChat(code: string): Promise<JsonObject> {
    return this.#post('/auth/oauth/wechat', { code }, 'Login failed with status ');
  }

  /** `phone` as the user gave it with its country prefix ("+86..."). */
  bindPhoneForWeChat(bindingTicket: string, phone: string, smsCode: string): Promise<JsonObject> {
    return this.#post(
      '/auth/wechat/bind-phone',
      { binding_ticket: bindingTicket, phone, sms_code: smsCode },
      'Bind phone failed with status ',
    );
  }

  #post(path: string, body: JsonObject, statusText: string): Promise<JsonObject> {
    return runEndpoint(
      this.#http,
      {
        rejected: (status) => new PlainException(`${statusText}${status}`),
        failed: (failure) => new PlainException(weChatFailureText(failure)),
      },
      (http) => http.post(path, body),
      (response) => {
        const data: unknown = isJsonObject(response.data) ? response.data.data : undefined;
        if (!isJsonObject(data)) throw new TypeError(`The answer of ${path} has no "data" map`);
        return data;
      },
    );
  }
}

/** The first non-empty text of the error answer, looked for from the innermost error outwards. */
export function weChatFailureText(failure: HttpFailure): string {
  const body: unknown = failure.response?.data;
  if (isJsonObject(body)) {
    const inner = body.detail ?? body;
    if (isJsonObject(inner)) {
      const entry = inner.error ?? inner.detail ?? inner;
      if (isJsonObject(entry) && nonEmptyText(entry.message)) {
        const details = entry.details;
        const errcode = isJsonObject(details) ? details.errcode : null;
        return errcode == null ? entry.message : `${entry.message} (errcode: ${String(errcode)})`;
      }
      if (nonEmptyText(inner.message)) return inner.message;
    }
    if (nonEmptyText(body.message)) return body.message;
  } else if (nonEmptyText(body)) {
    return body;
  }
  return failure.message === '' ? 'WeChat authorization failed' : failure.message;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
