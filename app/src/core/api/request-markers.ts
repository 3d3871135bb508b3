import type { AxiosRequestConfig, InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Values that travel with a request through the interceptors and its resends; never sent. */
    extra?: Record<string, unknown>;
  }
}

/** The markers the API client puts in a request's extra values. */
export const RequestMarkers = {
  /** Set on the resend after a token refresh. */
  retryAfterRefresh: '__retry_after_refresh__',
  /** Set on the resend with the stored token, after a 401 for a token already replaced. */
  resentWithStoredToken: '__resent_with_stored_token__',
  /** Set on the resend to the secondary address. */
  triedFallbackBaseUrl: '__tried_fallback_base_url__',
} as const;

export type RequestMarker = (typeof RequestMarkers)[keyof typeof RequestMarkers];

export function hasMarker(config: InternalAxiosRequestConfig, marker: RequestMarker): boolean {
  return config.extra?.[marker] === true;
}

/**
 * A retry goes through the chain again with the stored token: it is a new try, no longer the
 * resend a refresh or a replaced token made, so a 401 for it may still refresh.
 */
export function forgetTokenResend(config: AxiosRequestConfig): void {
  if (config.extra === undefined) return;
  const tokenMarkers: readonly string[] = [
    RequestMarkers.retryAfterRefresh,
    RequestMarkers.resentWithStoredToken,
  ];
  config.extra = Object.fromEntries(
    Object.entries(config.extra).filter(([key]) => !tokenMarkers.includes(key)),
  );
}

/** A copy of `config` to resend, with `marker` set and `changes` applied; the original is untouched. */
export function resendConfig(
  config: InternalAxiosRequestConfig,
  marker: RequestMarker,
  changes: { baseURL?: string; authorization?: string } = {},
): InternalAxiosRequestConfig {
  const copy: InternalAxiosRequestConfig = {
    ...config,
    headers: config.headers.concat(),
    extra: { ...config.extra, [marker]: true },
  };
  if (changes.baseURL !== undefined) copy.baseURL = changes.baseURL;
  if (changes.authorization !== undefined) copy.headers.set('Authorization', changes.authorization);
  return copy;
}
