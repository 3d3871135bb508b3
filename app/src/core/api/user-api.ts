/*
 * Reads and changes the signed-in user's account over HTTP and turns failures into errors with a
 * readable text or a refusal kind. Apart from getConnections, which calls the client directly, the
 * requests go through runEndpoint with an entry of the operations table, the request itself and a
 * reader for the answer. The minor protection switches go through the profile update and so share
 * its checks and failure texts. The table is built once when the module loads and serves every
 * instance; it can stand below the class because methods look it up when they are called.
 */
import type { AxiosResponse } from 'axios';
import {
  type CreatorDashboard,
  creatorDashboardFromJson,
} from '../../shared/models/creator-dashboard';
import { isJsonObject, type JsonObject, type JsonValue } from '../../shared/models/json-value';
import {
  type UserConnectionsPage,
  userConnectionsPageFromJson,
} from '../../shared/models/user-connections-page';
import { UserProfile } from '../../shared/models/user-profile';
import type { ApiClient } from './api-client';
import { ApiException, NetworkException } from './character-exceptions';
import { errorText, networkFailureText } from './failure-texts';
import type { HttpFailure } from './http-failure';
import { payloadOf } from './response-payload';
import { type EndpointRules, runEndpoint } from './run-endpoint';
import { UserApiRefusalException } from './user-api-refusal';

/** How one operation reports its failures. */
type Operation = {
  /** Followed by the status of an accepted answer other than 200. */
  readonly statusText: string;
  /**
   * Returns the error instead of throwing it. The failure may carry no response at all, for
   * example after a time-out, so status and body have to be read as optional.
   */
  readonly mapFailure: (failure: HttpFailure) => Error;
  /**
   * Takes unknown because JavaScript can throw any value; the operations pass it through errorText
   * before using it in a message or detail.
   */
  readonly unexpected: (error: unknown) => Error;
};

const unauthorizedText = 'Unauthorized. Please log in again.';
const connectionsPageSize = 20;

/**
 * The signed-in user's own account area under "/users/me". Built by each caller over the shared
 * API client and dropped after the call; it keeps no state.
 */
export class UserApi {
  readonly #apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    this.#apiClient = apiClient;
  }

  /** The raw profile map: callers also read keys the record does not keep. */
  getCurrentUserProfile(): Promise<JsonObject> {
    return runEndpoint(
      this.#apiClient.httpClient,
      operations.fetchProfile,
      (http) => http.get('/users/me'),
      payloadMap,
    );
  }

  /** The profile record; a profile the reader refuses fails with the reader's error. */
  async getCurrentUserProfileModel(): Promise<UserProfile> {
    // The record is read after runEndpoint has finished, so an error from fromJson is not reworded
    // by the fetchProfile rules.
    return UserProfile.fromJson(await this.getCurrentUserProfile());
  }

  /** Sends only `fields`; the answer is the updated profile map. */
  async updateCurrentUserProfile(fields: Readonly<Record<string, JsonValue>>): Promise<JsonObject> {
    // An empty update is refused before any request goes out. The method is async, so the caller
    // gets a rejected promise rather than a synchronous throw.
    if (Object.keys(fields).length === 0) {
      throw new ApiException('No profile fields provided for update.');
    }
    return runEndpoint(
      this.#apiClient.httpClient,
      operations.updateProfile,
      (http) => http.put('/users/me', { ...fields }),
      (response) => {
        const payload = payloadOf(response.data);
        // Throws an ApiException with its own text here, where payloadMap would throw a TypeError;
        // ApiException is among the classes rulesFor lists as the operation's own.
        if (!isJsonObject(payload)) {
          throw new ApiException('Unexpected response format when updating profile.');
        }
        return payload;
      },
    );
  }

  /** The PIN is sent once and kept nowhere. */
  async enableMinorProtection(pin: string): Promise<UserProfile> {
    // The flag and the PIN travel in one request, and the record comes from that request's answer,
    // so no second fetch is needed.
    return UserProfile.fromJson(
      await this.updateCurrentUserProfile({
        is_minor_protection_enabled: true,
        minor_protection_pin: pin,
      }),
    );
  }

  /** Only the PIN that switched the mode on switches it off. */
  async disableMinorProtection(pin: string): Promise<UserProfile> {
    // No PIN is compared here. A refusal arrives as a failed update, so a 400 whose body has a
    // text reaches the caller with that text.
    return UserProfile.fromJson(
      await this.updateCurrentUserProfile({
        is_minor_protection_enabled: false,
        minor_protection_pin: pin,
      }),
    );
  }

  async declareAge(): Promise<void> {
    // The reader ignores the body, so an accepted answer counts as success whatever it contains.
    await runEndpoint(
      this.#apiClient.httpClient,
      operations.declareAge,
      (http) => http.post('/users/me/age-declaration'),
      () => {},
    );
  }

  verifyRealName(name: string, idCard: string): Promise<JsonObject> {
    return runEndpoint(
      this.#apiClient.httpClient,
      operations.verifyRealName,
      (http) => http.post('/users/me/real-name-verify', { name, id_card: idCard }),
      (response) => {
        const payload = payloadOf(response.data);
        if (!isJsonObject(payload)) {
          throw new ApiException('Unexpected response format from real-name verify.');
        }
        return payload;
      },
    );
  }

  /** Pages count from 1. Failures reach the caller as the HTTP client raised them. */
  async getConnections(followers: boolean, page: number): Promise<UserConnectionsPage> {
    // Query values must be strings, hence the conversions: getConnections(true, 2) sends
    // kind=followers, page=2 and limit=20.
    const params = new URLSearchParams({
      kind: followers ? 'followers' : 'following',
      page: String(page),
      limit: String(connectionsPageSize),
    });
    const response = await this.#apiClient.httpClient.get('/users/me/connections', { params });
    const body: unknown = response.data;
    // The page must sit under "data"; a body that is itself a map but lacks that key ends in the
    // TypeError below.
    const data = isJsonObject(body) ? body.data : undefined;
    if (!isJsonObject(data)) throw new TypeError('The connections answer has no "data" map');
    return userConnectionsPageFromJson(data);
  }

  getCreatorDashboard(): Promise<CreatorDashboard> {
    return runEndpoint(
      this.#apiClient.httpClient,
      operations.creatorDashboard,
      (http) => http.get('/users/me/creator-dashboard'),
      (response) => creatorDashboardFromJson(payloadMap(response)),
    );
  }
}

/**
 * Shared by the profile fetch and the dashboard. Its TypeError is not one of the classes rulesFor
 * lists as own, unlike the ApiException the other readers throw.
 */
function payloadMap(response: AxiosResponse): JsonObject {
  const payload = payloadOf(response.data);
  if (!isJsonObject(payload)) throw new TypeError('The answer is not a map');
  return payload;
}

/** The server's error text, when its error answer has one. */
export function userErrorText(body: unknown): string | undefined {
  if (typeof body === 'string') return body;
  if (!isJsonObject(body)) return undefined;
  // The top-level error comes before detail: { error: { message: 'A' }, detail: 'B' } gives 'A'.
  // An error without a string message does not end the search.
  const message = errorMessage(body.error);
  if (message !== undefined) return message;
  const detail = body.detail;
  // A detail map is final: without a string at error.message the result is undefined, and the
  // caller picks its own fallback.
  if (isJsonObject(detail)) return errorMessage(detail.error);
  return typeof detail === 'string' ? detail : undefined;
}

function errorMessage(error: JsonValue | undefined): string | undefined {
  return isJsonObject(error) && typeof error.message === 'string' ? error.message : undefined;
}

function statusOf(failure: HttpFailure): number | undefined {
  // Undefined when no answer arrived, so comparisons with 400 or 401 are simply false and the
  // mapping goes on to its later cases.
  return failure.response?.status;
}

function bodyOf(failure: HttpFailure): unknown {
  return failure.response?.data;
}

/** The two `NetworkException`s, for a connect or receive time-out and a lost connection. */
function networkException(failure: HttpFailure): NetworkException | undefined {
  const text = networkFailureText(failure);
  // Undefined means the failure is of another sort, which lets callers chain their general message
  // with ??.
  return text === undefined ? undefined : new NetworkException(text);
}

/** The area's rules for one operation: only a 200 answer is read. */
function rulesFor(operation: Operation): EndpointRules {
  // The status is appended directly, so statusText has to end with its own separator: 'Failed to
  // update profile: ' and 201 give "Failed to update profile: 201".
  return {
    rejected: (status) => new ApiException(`${operation.statusText}${status}`),
    failed: operation.mapFailure,
    own: [ApiException, NetworkException],
    unexpected: operation.unexpected,
  };
}

/**
 * Has to be initialised before the operations table, which reads it while it is being built.
 */
const unexpectedError = (error: unknown) =>
  new ApiException(`Unexpected error: ${errorText(error)}`);

const operations = {
  fetchProfile: rulesFor({
    statusText: 'Failed to fetch current user profile: ',
    // Has no separate case for connection trouble, unlike the update and the dashboard: a time-out
    // becomes an ApiException carrying the client's message.
    mapFailure: (failure) =>
      new ApiException(
        statusOf(failure) === 401
          ? unauthorizedText
          : `Failed to fetch current user profile: ${failure.message}`,
      ),
    unexpected: unexpectedError,
  }),
  updateProfile: rulesFor({
    statusText: 'Failed to update profile: ',
    // Statuses with a known meaning come first, and a 400 prefers the server's wording over the
    // fixed one. A failure without a response matches none of them and reaches the network check,
    // then the general message.
    mapFailure: (failure) => {
      const status = statusOf(failure);
      if (status === 400) {
        return new ApiException(
          userErrorText(bodyOf(failure)) ?? 'Invalid profile data. Please review your changes.',
        );
      }
      if (status === 401) return new ApiException(unauthorizedText);
      if (status === 409) return new ApiException('This username is already taken.');
      return (
        networkException(failure) ??
        new ApiException(`Failed to update profile: ${failure.message}`)
      );
    },
    unexpected: unexpectedError,
  }),
  declareAge: rulesFor({
    statusText: 'Age declaration failed: ',
    // The 401 check precedes the body, so the login text wins over whatever the server wrote.
    // Otherwise a 500 with { detail: 'x' } gives ApiException('x'), while a time-out has no body
    // and gives ageDeclarationFailed.
    mapFailure: (failure) => {
      if (statusOf(failure) === 401) return new ApiException(unauthorizedText);
      const text = userErrorText(bodyOf(failure));
      return text === undefined
        ? new UserApiRefusalException({ kind: 'ageDeclarationFailed', detail: failure.message })
        : new ApiException(text);
    },
    // A different kind from the one in mapFailure, so the caller can tell a failed request from an
    // error of another sort.
    unexpected: (error) =>
      new UserApiRefusalException({ kind: 'ageDeclarationUnavailable', detail: errorText(error) }),
  }),
  verifyRealName: rulesFor({
    statusText: 'Real-name verify failed: ',
    // The server's text is used for 400 and 422 alone. A 500 becomes realNameFailed with the
    // client's message even when its body has a text, and a 422 without text becomes
    // realNameRejected, which carries no detail.
    mapFailure: (failure) => {
      const status = statusOf(failure);
      const text = userErrorText(bodyOf(failure));
      // A 400 without a reason is a failure like any other, not a sign of being verified already.
      if (status === 400 && text) return new ApiException(text);
      if (status === 422) {
        return text !== undefined
          ? new ApiException(text)
          : new UserApiRefusalException({ kind: 'realNameRejected' });
      }
      if (status === 401) return new ApiException(unauthorizedText);
      return new UserApiRefusalException({ kind: 'realNameFailed', detail: failure.message });
    },
    unexpected: (error) =>
      new UserApiRefusalException({ kind: 'realNameUnavailable', detail: errorText(error) }),
  }),
  creatorDashboard: rulesFor({
    statusText: 'Failed to load creator dashboard: ',
    // Connection trouble keeps its own exception class, so callers can tell it from a dashboard
    // the server refused.
    mapFailure: (failure) => {
      if (statusOf(failure) === 401) return new ApiException(unauthorizedText);
      return (
        networkException(failure) ??
        new ApiException(`Failed to load creator dashboard: ${failure.message}`)
      );
    },
    unexpected: unexpectedError,
  }),
};
