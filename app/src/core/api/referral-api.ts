/*
 * Fetches referral statistics and claims a referral code, turning failed requests into the
 * referral exceptions with a text to show. Both calls follow one path: send, accept status 200
 * alone, unwrap the body with `payloadOf` and read it into a model. An HTTP failure goes to the
 * call's own mapper, `statsFailure` or `claimFailure`, and both of these leave timeouts and lost
 * connections to `networkFailure`.
 */
import type { AxiosResponse } from 'axios';
import { ClaimReferralResponse } from '../../shared/models/claim-referral-response';
import { isJsonObject } from '../../shared/models/json-value';
import { ReferralInfo } from '../../shared/models/referral-info';
import type { ApiClient } from './api-client';
import {
  type HttpFailure,
  HttpFailureKind,
  httpFailureKindOf,
  isHttpFailure,
} from './http-failure';
import {
  ReferralApiException,
  ReferralException,
  ReferralNetworkException,
} from './referral-exceptions';
import { payloadOf } from './response-payload';
import { walletApiTexts } from './wallet-api-texts';

const claimFailedText = walletApiTexts.claimFailed;

/** The user's referral statistics and the claim of a friend's code. Failures are in Chinese. */
export class ReferralApi {
  readonly #apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    this.#apiClient = apiClient;
  }

  async getReferralStats(): Promise<ReferralInfo> {
    const prefix = walletApiTexts.referralStatsFailedPrefix;
    let response: AxiosResponse;
    try {
      response = await this.#apiClient.httpClient.get('/referral/stats');
    } catch (error) {
      // Only an HTTP failure has a status or a kind to map; anything else thrown while sending
      // keeps its own text behind the prefix.
      if (!isHttpFailure(error)) throw new ReferralApiException(`${prefix}${String(error)}`);
      throw statsFailure(error, prefix);
    }
    // By default axios resolves for any 2xx, so a 204 would get this far; it ends as "Failed to
    // fetch referral stats: 204" behind the prefix.
    if (response.status !== 200) {
      throw new ReferralApiException(`${prefix}Failed to fetch referral stats: ${response.status}`);
    }
    // Covers unwrapping and reading together, so a bad field, such as a count of 2.5, also
    // surfaces as a `ReferralApiException`.
    try {
      return ReferralInfo.fromJson(payloadOf(response.data));
    } catch (error) {
      throw new ReferralApiException(`${prefix}${String(error)}`);
    }
  }

  /** Sends the code trimmed and upper-cased. */
  async claimReferralReward(code: string): Promise<ClaimReferralResponse> {
    let response: AxiosResponse;
    try {
      response = await this.#apiClient.httpClient.post('/referral/claim', {
        referral_code: code.trim().toUpperCase(),
      });
    } catch (error) {
      throw isHttpFailure(error) ? claimFailure(error) : new ReferralApiException(claimFailedText);
    }
    // Another success status, such as 201, counts as a failed claim, with `unsettled` left false.
    if (response.status !== 200) throw new ReferralApiException(claimFailedText);
    return ClaimReferralResponse.fromJson(payloadOf(response.data));
  }
}

/** The server's reason for refusing a code, in the order the server may put it. */
export function referralFailureReason(body: unknown): string | undefined {
  // A text body is returned whole, even an empty one, which is why `claimFailure` sorts out ""
  // before it calls this.
  if (typeof body === 'string') return body;
  if (!isJsonObject(body)) return undefined;
  if (typeof body.detail === 'string') return body.detail;
  const error = body.error;
  if (isJsonObject(error) && typeof error.message === 'string') return error.message;
  const detail = body.detail;
  // The nested form comes last: { detail: { error: { message: "x" } } } gives "x". A `detail` that
  // is text has already been returned above.
  if (isJsonObject(detail) && isJsonObject(detail.error)) {
    const message = detail.error.message;
    if (typeof message === 'string') return message;
  }
  return undefined;
}

/**
 * Undefined means that the failure is neither a timeout nor a lost connection; both callers then
 * supply their own exception through `??`.
 */
function networkFailure(failure: HttpFailure): Error | undefined {
  const kind = httpFailureKindOf(failure);
  if (kind === HttpFailureKind.connectionTimeout || kind === HttpFailureKind.receiveTimeout) {
    return new ReferralNetworkException(walletApiTexts.connectionTimeout);
  }
  if (kind === HttpFailureKind.connectionError) {
    return new ReferralNetworkException(walletApiTexts.connectionFailed);
  }
  return undefined;
}

function statsFailure(failure: HttpFailure, prefix: string): Error {
  if (failure.response?.status === 401) return new ReferralApiException(walletApiTexts.signInFirst);
  return networkFailure(failure) ?? new ReferralApiException(`${prefix}${failure.message}`);
}

/**
 * Only 400 and 422 can show the server's own reason. Any other answer gets a fixed text, and a 5xx
 * also sets `unsettled`, since the claim may have taken effect.
 */
function claimFailure(failure: HttpFailure): Error {
  // Without an answer the status is undefined, so the status checks below are passed over and
  // `networkFailure` decides.
  const status = failure.response?.status;
  if (status === 400 || status === 422) {
    const body = failure.response?.data;
    // An empty body arrives as "" from the HTTP client: that is no reason.
    const reason = body === '' ? undefined : referralFailureReason(body);
    return new ReferralException(reason ?? walletApiTexts.invalidCode);
  }
  if (status === 401) return new ReferralApiException(walletApiTexts.signInFirst);
  return (
    networkFailure(failure) ??
    new ReferralApiException(claimFailedText, status !== undefined && status >= 500)
  );
}
