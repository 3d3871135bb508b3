/** The tokens a refresh gave; the server may keep the refresh token unchanged. */
export type TokenRefreshResponse = {
  readonly accessToken: string;
  readonly refreshToken?: string;
};
