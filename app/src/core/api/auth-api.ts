/*
 * Sends each account request and turns its answer into a typed result or one of the three
 * exceptions of `auth-exceptions`. Each public method gives `runEndpoint` the current HTTP client,
 * its entry in `operations`, a closure that sends and a closure that reads the answer. Reading
 * closures throw `ApiException` for an unusable answer and `TypeError` for a mistyped field, while
 * `mapFailure` translates failed requests. Tokens are handed to the caller rather than stored
 * here; the one change to stored state is the token cleared after an account deletion.
 */
import type { AxiosResponse } from 'axios';
import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
import type { ApiClient } from './api-client';
import { ApiException, AuthenticationException, NetworkException } from './auth-exceptions';
import { AuthResponse } from './auth-response';
import { errorText, networkFailureText } from './failure-texts';
import type { HttpFailure } from './http-failure';
import { payloadOf } from './response-payload';
import { type EndpointRules, runEndpoint } from './run-endpoint';
import type { TokenRefreshResponse } from './token-refresh-response';

/** The SMS scenes the server knows. */
export type SmsScene = 'register' | 'login' | 'reset_password' | 'bind';

/** How one operation reports its failures. */
type Operation = {
  /**
   * Statuses that count as success; registration lists 201 beside 200, the other operations 200
   * alone.
   */
  readonly accepted: readonly number[];
  /** Followed by the status of an accepted answer the operation does not expect. */
  readonly statusText: string;
  /** Followed by the HTTP client's description of a failure no other rule maps. */
  readonly failurePrefix: string;
  /**
   * Followed by `errorText` of an error that came from neither the server's refusal nor the HTTP
   * client, such as a `TypeError` from a reader.
   */
  readonly unexpectedPrefix: string;
  /** The text of an `AuthenticationException` for a refused status, or none. */
  readonly refused: (status: number, body: unknown) => string | undefined;
};

/**
 * Seconds, like the `expires_in` it stands in for.
 */
const defaultSmsValidity = 600;
/**
 * Milliseconds, as axios counts its timeouts: 5_000 is five seconds.
 */
const logoutTimeoutMs = 5_000;

/**
 * The account endpoints: SMS codes, sign-in and registration by phone, password reset and
 * change, token refresh, account deletion, sign-out and the daily login reward. Sends through
 * the API client's general client, taken afresh at every call.
 */
export class AuthApi {
  readonly #apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    this.#apiClient = apiClient;
  }

  /** Seconds for which the code is valid. */
  sendSmsCode(phone: string, scene: SmsScene): Promise<number> {
    return runEndpoint(
      this.#apiClient.httpClient,
      operations.sendSmsCode,
      (http) => http.post('/auth/send-sms', { phone, scene }),
      (response) => {
        const payload = payloadOf(response.data);
        // A missing validity is no failure, since the request was accepted: an answer without a
        // map, without the field or with null in it gives 600. A value of another type is an
        // error, thrown below.
        if (!isJsonObject(payload) || payload.expires_in == null) return defaultSmsValidity;
        const expiresIn = payload.expires_in;
        if (typeof expiresIn !== 'number') throw new TypeError('"expires_in" is not a number');
        // Whole seconds, rounded toward zero, so 59.9 becomes 59. Adding 0 turns the negative zero
        // that `Math.trunc(-0.5)` yields into a plain 0.
        return Math.trunc(expiresIn) + 0;
      },
    );
  }

  loginWithSms(phone: string, smsCode: string): Promise<AuthResponse> {
    return runEndpoint(
      this.#apiClient.httpClient,
      operations.loginWithSms,
      (http) => http.post('/auth/login/phone/sms', { phone, sms_code: smsCode }),
      (response) => signInAnswer(response, signInTexts.login),
    );
  }

  registerWithPhone(
    phone: string,
    smsCode: string,
    password: string,
    ageDeclared: boolean,
  ): Promise<AuthResponse> {
    return runEndpoint(
      this.#apiClient.httpClient,
      operations.registerWithPhone,
      (http) =>
        http.post('/auth/register/phone', {
          phone,
          sms_code: smsCode,
          password,
          age_declared: ageDeclared,
        }),
      (response) => signInAnswer(response, signInTexts.registration),
    );
  }

  /**
   * Resolves to the same kind of answer as a login, so the caller receives tokens and a user and
   * needs no separate sign-in request.
   */
  resetPasswordWithPhone(
    phone: string,
    smsCode: string,
    newPassword: string,
  ): Promise<AuthResponse> {
    return runEndpoint(
      this.#apiClient.httpClient,
      operations.resetPasswordWithPhone,
      (http) =>
        http.post('/auth/password/reset', { phone, sms_code: smsCode, new_password: newPassword }),
      (response) => signInAnswer(response, signInTexts.passwordReset),
    );
  }

  refreshToken(refreshToken: string): Promise<TokenRefreshResponse> {
    return runEndpoint(
      this.#apiClient.httpClient,
      operations.refreshToken,
      (http) => http.post('/auth/refresh', { refresh_token: refreshToken }),
      (response) => {
        // Two shapes are read: a map with "access_token", or a bare string that is itself the
        // access token. A map without that key matches neither branch and ends in the format
        // error.
        const payload = payloadOf(response.data);
        let accessToken: string;
        let refreshed: string | undefined;
        if (isJsonObject(payload) && 'access_token' in payload) {
          // A null token becomes an empty text here, so that the check after the branches reports
          // it together with an empty string from either shape.
          accessToken = optionalText(payload, 'access_token') ?? '';
          refreshed = optionalText(payload, 'refresh_token');
        } else if (typeof payload === 'string') {
          accessToken = payload;
        } else {
          throw new ApiException('Invalid token refresh response format');
        }
        if (accessToken === '') {
          throw new ApiException('Invalid token refresh response: empty access token');
        }
        // The `refreshToken` key is left out altogether when the server sent none, which tells the
        // caller that no replacement came. An empty string is not treated as absent and is passed
        // on.
        return refreshed === undefined ? { accessToken } : { accessToken, refreshToken: refreshed };
      },
    );
  }

  /**
   * Resolves to true or rejects; a refusal never arrives as false, because `succeeded` throws for
   * anything but a confirmed success.
   */
  changePassword(oldPassword: string, newPassword: string): Promise<boolean> {
    return runEndpoint(
      this.#apiClient.httpClient,
      operations.changePassword,
      (http) =>
        http.post('/users/me/change-password', {
          old_password: oldPassword,
          new_password: newPassword,
        }),
      (response) => succeeded(response, 'Password change failed: unexpected response format'),
    );
  }

  /** Deletes the account; on success the stored access token is deleted before this returns. */
  deleteAccount(): Promise<boolean> {
    return runEndpoint(
      this.#apiClient.httpClient,
      operations.deleteAccount,
      (http) => http.delete('/users/me'),
      async (response) => {
        // Must come before the token is cleared: an answer that does not confirm the deletion
        // throws here, and the user keeps the token of an account that still exists.
        succeeded(response, 'Account deletion failed: unexpected response format');
        await this.#apiClient.clearToken();
        return true;
      },
    );
  }

  /**
   * Asks the server to end the session of `refreshToken`. The sign-out on the device waits for
   * it, so it is cut after a few seconds; every failure reaches the caller.
   */
  logout(refreshToken: string): Promise<void> {
    return runEndpoint(
      this.#apiClient.httpClient,
      operations.logout,
      (http) =>
        http.post('/auth/logout', { refresh_token: refreshToken }, { timeout: logoutTimeoutMs }),
      (response) => {
        // Called only for its check; the returned true is dropped because the method promises no
        // value.
        succeeded(response, 'Logout failed: unexpected response format');
      },
    );
  }

  /** The reward answer: "daily_login_reward" ({granted, reward_amount}) and "coin_balance". */
  claimDailyLoginReward(): Promise<JsonObject> {
    // Only the outer map is checked. The entries inside are passed on as they came, so the caller
    // has to test their presence and types.
    return runEndpoint(
      this.#apiClient.httpClient,
      operations.claimDailyLoginReward,
      (http) => http.post('/auth/daily-login-reward/claim'),
      (response) => {
        const payload = payloadOf(response.data);
        if (!isJsonObject(payload))
          throw new ApiException('Invalid daily login reward response format');
        return payload;
      },
    );
  }
}

/** The area's rules for one operation. */
function rulesFor(operation: Operation): EndpointRules {
  // Binds the texts of one operation into the callbacks `runEndpoint` takes. An unexpected 204 to
  // an SMS request, for instance, becomes an `ApiException` reading "Send SMS failed: 204".
  return {
    accepted: operation.accepted,
    rejected: (status) => new ApiException(`${operation.statusText}${status}`),
    failed: (failure) => mapFailure(operation, failure),
    own: [ApiException, AuthenticationException, NetworkException],
    unexpected: (error) => new ApiException(`${operation.unexpectedPrefix}${errorText(error)}`),
  };
}

/**
 * Picks the exception for a failed request, most specific first: a status the operation knows,
 * then a connection problem, then the general `ApiException`. A 409 while sending an SMS gives an
 * `AuthenticationException` with the text for a registered number; a 500 has no entry there and
 * moves on to the later rules.
 */
function mapFailure(operation: Operation, failure: HttpFailure): Error {
  const status = failure.response?.status;
  // Without a response there is no status to look up, so the refusal rule is skipped and the
  // failure goes on to the network check.
  const refused =
    status === undefined ? undefined : operation.refused(status, failure.response?.data);
  if (refused !== undefined) return new AuthenticationException(refused);
  const network = networkFailureText(failure);
  if (network !== undefined) return new NetworkException(network);
  return new ApiException(`${operation.failurePrefix}${failure.message}`);
}

/**
 * A status missing from the table yields undefined, which `mapFailure` reads as "not a refusal of
 * this operation".
 */
function byStatus(texts: Readonly<Record<number, string>>): Operation['refused'] {
  return (status) => texts[status];
}

/**
 * Has to stand above `operations`, which reads it while the module loads; a `const` used before
 * its declaration throws.
 */
const unauthorizedText = 'Authentication failed. Please login again.';

/**
 * Built once at load time and shared by all `AuthApi` instances, which works because the rules
 * hold texts and functions but no state of a call.
 */
const operations = {
  sendSmsCode: rulesFor({
    accepted: [200],
    statusText: 'Send SMS failed: ',
    failurePrefix: 'Failed to send SMS: ',
    unexpectedPrefix: 'Unexpected error during SMS send: ',
    refused: byStatus({
      409: 'This phone number is already registered.',
      404: 'Phone number not found. Please register first.',
      429: 'SMS sent too frequently. Please wait a moment.',
    }),
  }),
  loginWithSms: rulesFor({
    accepted: [200],
    statusText: 'Login failed: ',
    failurePrefix: 'Login failed: ',
    unexpectedPrefix: 'Unexpected error during login: ',
    refused: byStatus({
      400: 'Invalid SMS code. Please try again.',
      404: 'Phone number not found. Please register.',
    }),
  }),
  registerWithPhone: rulesFor({
    accepted: [200, 201],
    statusText: 'Registration failed: ',
    failurePrefix: 'Registration failed: ',
    unexpectedPrefix: 'Unexpected error during registration: ',
    refused: byStatus({
      400: 'Invalid SMS code. Please try again.',
      409: 'This phone number is already registered.',
      401: 'Registration not allowed. Please check your details.',
    }),
  }),
  resetPasswordWithPhone: rulesFor({
    accepted: [200],
    statusText: 'Password reset failed: ',
    failurePrefix: 'Password reset failed: ',
    unexpectedPrefix: 'Unexpected error during password reset: ',
    refused: byStatus({ 400: 'Invalid or expired SMS code.', 404: 'Phone number not found.' }),
  }),
  refreshToken: rulesFor({
    accepted: [200],
    statusText: 'Token refresh failed: ',
    failurePrefix: 'Token refresh failed: ',
    unexpectedPrefix: 'Unexpected error during token refresh: ',
    refused: byStatus({ 401: 'Invalid refresh token. Please login again.' }),
  }),
  changePassword: rulesFor({
    accepted: [200],
    statusText: 'Password change failed: ',
    failurePrefix: 'Password change failed: ',
    unexpectedPrefix: 'Unexpected error during password change: ',
    // The one operation whose refusal text depends on the body: a 400 carries the server's own
    // reason, so a plain status table is not enough.
    refused: (status, body) => {
      if (status === 400) return passwordRefusalText(body);
      return status === 401 ? unauthorizedText : undefined;
    },
  }),
  deleteAccount: rulesFor({
    accepted: [200],
    statusText: 'Account deletion failed: ',
    failurePrefix: 'Account deletion failed: ',
    unexpectedPrefix: 'Unexpected error during account deletion: ',
    refused: byStatus({ 401: unauthorizedText, 404: 'Account not found.' }),
  }),
  logout: rulesFor({
    accepted: [200],
    statusText: 'Logout failed: ',
    failurePrefix: 'Logout failed: ',
    unexpectedPrefix: 'Unexpected error during logout: ',
    refused: byStatus({ 401: unauthorizedText }),
  }),
  claimDailyLoginReward: rulesFor({
    accepted: [200],
    statusText: 'Daily login reward claim failed: ',
    failurePrefix: 'Daily login reward claim failed: ',
    unexpectedPrefix: 'Unexpected error during reward claim: ',
    refused: byStatus({ 401: 'Unauthorized. Please login again.' }),
  }),
};

/** The texts of an unusable sign-in payload, per operation. */
type SignInTexts = { readonly isNull: string; readonly notMap: string; readonly noToken: string };

/**
 * `satisfies` makes the compiler demand all three texts per entry while keeping the entry names
 * known, so a misspelt one fails to compile.
 */
const signInTexts = {
  login: {
    isNull: 'Login response data is null',
    notMap: 'Unexpected login response format',
    noToken: 'Login response has no access token',
  },
  registration: {
    isNull: 'Registration response data is null',
    notMap: 'Unexpected registration response format',
    noToken: 'Registration response has no access token',
  },
  passwordReset: {
    isNull: 'Password reset response data is null',
    notMap: 'Unexpected password reset response format',
    noToken: 'Password reset response has no access token',
  },
} satisfies Record<string, SignInTexts>;

/**
 * Shared by login, registration and password reset. Null is tested before the map check so that it
 * gets its own text. `AuthResponse.fromJson` turns an absent token into an empty text and throws a
 * `TypeError` for a mistyped one, which is why the last check compares with the empty string. An
 * absent refresh token is let through as an empty text.
 */
function signInAnswer(response: AxiosResponse, texts: SignInTexts): AuthResponse {
  const payload = payloadOf(response.data);
  if (payload == null) throw new ApiException(texts.isNull);
  if (!isJsonObject(payload)) throw new ApiException(texts.notMap);
  const answer = AuthResponse.fromJson(payload);
  // Without an access token the user would be "signed in" with nothing to sign requests with.
  if (answer.accessToken === '') throw new ApiException(texts.noToken);
  return answer;
}

/**
 * Reads the body itself, not the result of `payloadOf`, because `success` is looked for at the top
 * level. Only the boolean true counts; 1 or "true" throws like a missing field.
 */
function succeeded(response: AxiosResponse, unusableText: string): true {
  const body: unknown = response.data;
  if (isJsonObject(body) && body.success === true) return true;
  throw new ApiException(unusableText);
}

/**
 * Absent and null both give undefined, while an empty string is returned unchanged. Another type
 * throws, so a malformed answer is not mistaken for a missing value.
 */
function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** The server's reason for refusing a password change (400). */
function passwordRefusalText(body: unknown): string {
  // Used whenever the body holds no readable reason, so a 400 always has a text to show.
  const fallback = 'Invalid password data.';
  if (!isJsonObject(body)) return fallback;
  if ('error' in body) {
    // Either `{error: {message: "..."}}` or `{error: "..."}`. Once the "error" key exists,
    // "detail" is not consulted, even if the entry is unusable.
    const entry = body.error;
    if (isJsonObject(entry) && typeof entry.message === 'string') return entry.message;
    if (typeof entry === 'string') return entry;
  } else if ('detail' in body) {
    // Either `{detail: {error: {message: "..."}}}` or `{detail: "..."}`; the nested message is
    // tried first.
    const detail = body.detail;
    const message =
      isJsonObject(detail) && isJsonObject(detail.error) ? detail.error.message : null;
    if (typeof message === 'string') return message;
    if (typeof detail === 'string') return detail;
  }
  return fallback;
}
