import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mediaHostsOf } from './static/content-security-policy.js';

/** The repository root: this file sits in server/src (tests) or server/dist (built). */
export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

/**
 * Everything the server reads from its environment, with the defaults a newcomer gets.
 *
 * - NUVO_DEMO_PHONE (13800000000) and NUVO_DEMO_PASSWORD (demo1234): the seeded demo account.
 * - NUVO_ACCESS_TOKEN_TTL_SECONDS (3600) and NUVO_REFRESH_TOKEN_TTL_SECONDS (2592000, 30 days).
 * - NUVO_REFRESH_REUSE_GRACE_SECONDS (30): how long a rotated refresh token is still answered
 *   with the pair it was traded for, so two clients refreshing with the same token at once both
 *   keep their session; later, presenting it ends the session.
 * - NUVO_SMS_CODE_TTL_SECONDS (300): how long an SMS code can be used.
 * - NUVO_SMS_RESEND_SECONDS (60): the wait before another code for the same phone and purpose.
 * - NUVO_SMS_HOURLY_LIMIT (10): codes one phone may receive per hour, all purposes together.
 * - NUVO_SMS_DAILY_LIMIT (20): codes one phone may receive per 24 hours.
 * - NUVO_SMS_ADDRESS_HOURLY_LIMIT (60): codes one client address may ask for per hour, whatever
 *   the numbers, so that one client cannot flood many phones.
 * - NUVO_SMS_NUMBER_ADDRESS_HOURLY_LIMIT (3) and NUVO_SMS_NUMBER_ADDRESS_DAILY_LIMIT (6): codes
 *   one client address may ask for one number, so that a stranger cannot use up its owner's
 *   quota; refusals count toward nothing.
 * - NUVO_GUESS_LIMIT (10): wrong passwords, PINs or SMS codes in a row from one client address
 *   before its further tries are refused with 429 for a while; NUVO_GUESS_ACCOUNT_LIMIT (20): the
 *   same for one account from all addresses, which a device that signed in to it before passes.
 * - NUVO_GUESS_LOCK_SECONDS (30): the first such lock-out; each further one lasts twice as long,
 *   up to NUVO_GUESS_MAX_LOCK_SECONDS (900). A right guess ends the run.
 * - NUVO_INVITE_GUESS_LIMIT (10) and NUVO_INVITE_GUESS_ADDRESS_LIMIT (30): wrong invite codes one
 *   user, and one client address, may try in NUVO_INVITE_GUESS_WINDOW_SECONDS (900); further
 *   codes are refused with 429 until the oldest wrong one ages out. A right code resets nothing.
 * - NUVO_CONNECTION_TIMEOUT_SECONDS (60): a connection silent this long is closed (reply streams
 *   excepted); NUVO_REQUEST_TIMEOUT_SECONDS (30): the time a client has to send a whole request,
 *   body included;
 *   NUVO_KEEP_ALIVE_TIMEOUT_SECONDS (10): how long an idle kept-alive connection stays open.
 * - NUVO_PAGE_MAX_BYTES (4194304, 4 MiB): the most a page or delta read of messages carries in
 *   texts and payloads; a read cut short says there is more, as a full one does.
 * - NUVO_IMAGE_MAX_SIDE (8192): the widest or tallest picture an upload may declare, in pixels.
 * - NUVO_USER_UPLOAD_BYTES (268435456, 256 MiB) and NUVO_USER_UPLOAD_DAILY_BYTES (67108864,
 *   64 MiB): what one user may keep, and add in 24 hours, of pictures and of voice clips each;
 *   NUVO_USER_VOICE_CLIP_LIMIT (2000): the voice clips one user may keep.
 * - NUVO_CONNECTIONS_PER_ADDRESS (64): connections one client address may hold open at once.
 * - NUVO_STREAMS_PER_USER (8): reply streams one user may have open at once.
 * - NUVO_POST_LIMIT (120) per NUVO_POST_WINDOW_SECONDS (60): messages one user may post.
 * - NUVO_MEDIA_HOSTS (none): the http(s) origins pictures may come from besides the app's own,
 *   comma separated; an avatar address elsewhere is refused. The app's build reads it too.
 * - NUVO_COMMENT_LIMIT (10): character comments and replies one user may write per minute.
 * - Writes one user may make per NUVO_WRITE_WINDOW_SECONDS (3600), each kind on its own:
 *   NUVO_FEED_POST_LIMIT (30) community posts, NUVO_FEEDBACK_LIMIT (10) feedback entries,
 *   NUVO_REMIX_REQUEST_LIMIT (30) remix requests, NUVO_DRAFT_SAVE_LIMIT (600) saves of creation
 *   drafts, NUVO_AI_CHANNEL_SESSION_LIMIT (60) AI-channel sessions, NUVO_STORY_GROUP_LIMIT (20)
 *   story groups and NUVO_FIVE_PERSON_STORY_LIMIT (30) five-person stories; the next is refused
 *   with 429 and "Retry-After".
 * - NUVO_DAILY_LOGIN_REWARD_COINS (20): coins of the first claim of each day (China time).
 * - NUVO_DATA_DIR (server/data) and NUVO_APP_DIST (app/dist): relative values are taken from
 *   the repository root, never from the working directory.
 */
export type Settings = {
  readonly demoPhone: string;
  readonly demoPassword: string;
  readonly accessTokenTtlSeconds: number;
  readonly refreshTokenTtlSeconds: number;
  readonly refreshReuseGraceSeconds: number;
  readonly smsCodeTtlSeconds: number;
  readonly smsResendSeconds: number;
  readonly smsHourlyLimit: number;
  readonly smsDailyLimit: number;
  readonly smsAddressHourlyLimit: number;
  readonly smsNumberAddressHourlyLimit: number;
  readonly smsNumberAddressDailyLimit: number;
  readonly guessLimit: number;
  readonly guessAccountLimit: number;
  readonly guessLockSeconds: number;
  readonly guessMaxLockSeconds: number;
  readonly inviteGuessLimit: number;
  readonly inviteGuessAddressLimit: number;
  readonly inviteGuessWindowSeconds: number;
  readonly connectionTimeoutSeconds: number;
  readonly requestTimeoutSeconds: number;
  readonly keepAliveTimeoutSeconds: number;
  readonly connectionsPerAddress: number;
  readonly streamsPerUser: number;
  readonly postLimit: number;
  readonly postWindowSeconds: number;
  readonly pageMaxBytes: number;
  readonly mediaHosts: readonly string[];
  readonly imageMaxSide: number;
  readonly userUploadBytes: number;
  readonly userUploadDailyBytes: number;
  readonly userVoiceClipLimit: number;
  readonly dailyLoginRewardCoins: number;
  readonly commentLimit: number;
  readonly writeWindowSeconds: number;
  readonly feedPostLimit: number;
  readonly feedbackLimit: number;
  readonly remixRequestLimit: number;
  readonly draftSaveLimit: number;
  readonly aiChannelSessionLimit: number;
  readonly storyGroupLimit: number;
  readonly fivePersonStoryLimit: number;
  readonly dataDir: string;
  readonly appDist: string;
};

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return Object.freeze({
    demoPhone: text(env.NUVO_DEMO_PHONE, '13800000000'),
    demoPassword: text(env.NUVO_DEMO_PASSWORD, 'demo1234'),
    accessTokenTtlSeconds: seconds(env, 'NUVO_ACCESS_TOKEN_TTL_SECONDS', 3600),
    refreshTokenTtlSeconds: seconds(env, 'NUVO_REFRESH_TOKEN_TTL_SECONDS', 30 * 24 * 3600),
    refreshReuseGraceSeconds: seconds(env, 'NUVO_REFRESH_REUSE_GRACE_SECONDS', 30),
    smsCodeTtlSeconds: seconds(env, 'NUVO_SMS_CODE_TTL_SECONDS', 300),
    smsResendSeconds: seconds(env, 'NUVO_SMS_RESEND_SECONDS', 60),
    smsHourlyLimit: wholeNumber(env, 'NUVO_SMS_HOURLY_LIMIT', 10, 'a whole number'),
    smsDailyLimit: wholeNumber(env, 'NUVO_SMS_DAILY_LIMIT', 20, 'a whole number'),
    smsAddressHourlyLimit: wholeNumber(env, 'NUVO_SMS_ADDRESS_HOURLY_LIMIT', 60, 'a whole number'),
    smsNumberAddressHourlyLimit: wholeNumber(
      env,
      'NUVO_SMS_NUMBER_ADDRESS_HOURLY_LIMIT',
      3,
      'a whole number',
    ),
    smsNumberAddressDailyLimit: wholeNumber(
      env,
      'NUVO_SMS_NUMBER_ADDRESS_DAILY_LIMIT',
      6,
      'a whole number',
    ),
    guessLimit: wholeNumber(env, 'NUVO_GUESS_LIMIT', 10, 'a whole number'),
    guessAccountLimit: wholeNumber(env, 'NUVO_GUESS_ACCOUNT_LIMIT', 20, 'a whole number'),
    guessLockSeconds: seconds(env, 'NUVO_GUESS_LOCK_SECONDS', 30),
    guessMaxLockSeconds: seconds(env, 'NUVO_GUESS_MAX_LOCK_SECONDS', 900),
    inviteGuessLimit: wholeNumber(env, 'NUVO_INVITE_GUESS_LIMIT', 10, 'a whole number'),
    inviteGuessAddressLimit: wholeNumber(
      env,
      'NUVO_INVITE_GUESS_ADDRESS_LIMIT',
      30,
      'a whole number',
    ),
    inviteGuessWindowSeconds: seconds(env, 'NUVO_INVITE_GUESS_WINDOW_SECONDS', 900),
    connectionTimeoutSeconds: seconds(env, 'NUVO_CONNECTION_TIMEOUT_SECONDS', 60),
    requestTimeoutSeconds: seconds(env, 'NUVO_REQUEST_TIMEOUT_SECONDS', 30),
    keepAliveTimeoutSeconds: seconds(env, 'NUVO_KEEP_ALIVE_TIMEOUT_SECONDS', 10),
    pageMaxBytes: wholeNumber(
      env,
      'NUVO_PAGE_MAX_BYTES',
      4 * 1024 * 1024,
      'a whole number of bytes',
    ),
    mediaHosts: Object.freeze(mediaHostsOf(env.NUVO_MEDIA_HOSTS)),
    imageMaxSide: wholeNumber(env, 'NUVO_IMAGE_MAX_SIDE', 8192, 'a whole number of pixels'),
    userUploadBytes: wholeNumber(
      env,
      'NUVO_USER_UPLOAD_BYTES',
      256 * 1024 * 1024,
      'a whole number of bytes',
    ),
    userUploadDailyBytes: wholeNumber(
      env,
      'NUVO_USER_UPLOAD_DAILY_BYTES',
      64 * 1024 * 1024,
      'a whole number of bytes',
    ),
    userVoiceClipLimit: wholeNumber(env, 'NUVO_USER_VOICE_CLIP_LIMIT', 2000, 'a whole number'),
    connectionsPerAddress: wholeNumber(env, 'NUVO_CONNECTIONS_PER_ADDRESS', 64, 'a whole number'),
    streamsPerUser: wholeNumber(env, 'NUVO_STREAMS_PER_USER', 8, 'a whole number'),
    postLimit: wholeNumber(env, 'NUVO_POST_LIMIT', 120, 'a whole number'),
    postWindowSeconds: seconds(env, 'NUVO_POST_WINDOW_SECONDS', 60),
    dailyLoginRewardCoins: wholeNumber(env, 'NUVO_DAILY_LOGIN_REWARD_COINS', 20, 'a whole number'),
    commentLimit: wholeNumber(env, 'NUVO_COMMENT_LIMIT', 10, 'a whole number'),
    writeWindowSeconds: seconds(env, 'NUVO_WRITE_WINDOW_SECONDS', 3600),
    feedPostLimit: wholeNumber(env, 'NUVO_FEED_POST_LIMIT', 30, 'a whole number'),
    feedbackLimit: wholeNumber(env, 'NUVO_FEEDBACK_LIMIT', 10, 'a whole number'),
    remixRequestLimit: wholeNumber(env, 'NUVO_REMIX_REQUEST_LIMIT', 30, 'a whole number'),
    draftSaveLimit: wholeNumber(env, 'NUVO_DRAFT_SAVE_LIMIT', 600, 'a whole number'),
    aiChannelSessionLimit: wholeNumber(env, 'NUVO_AI_CHANNEL_SESSION_LIMIT', 60, 'a whole number'),
    storyGroupLimit: wholeNumber(env, 'NUVO_STORY_GROUP_LIMIT', 20, 'a whole number'),
    fivePersonStoryLimit: wholeNumber(env, 'NUVO_FIVE_PERSON_STORY_LIMIT', 30, 'a whole number'),
    dataDir: repoPath(text(env.NUVO_DATA_DIR, 'server/data')),
    appDist: repoPath(text(env.NUVO_APP_DIST, 'app/dist')),
  });
}

/** A path given on the command line or in the environment, anchored at the repository root. */
export function repoPath(path: string): string {
  return isAbsolute(path) ? path : resolve(repoRoot, path);
}

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function seconds(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  return wholeNumber(env, name, fallback, 'a whole number of seconds');
}

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, what: string): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be ${what}, got "${raw}"`);
  }
  return value;
}
