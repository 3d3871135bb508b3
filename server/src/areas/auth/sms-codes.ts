import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { GuessLimiter, GuessSubject } from '../../auth/guess-limiter.js';
import type { Clock } from '../../clock.js';
import { ApiError } from '../../http/api-error.js';
import type { Settings } from '../../settings.js';
import type { SmsGateway } from '../../sms/sms-gateway.js';

/** What a code is for; a code sent for one purpose never works for another. */
export const smsScenes = ['register', 'login', 'reset_password', 'bind'] as const;
export type SmsScene = (typeof smsScenes)[number];

// Five guesses at a six-digit code leave a one-in-200,000 chance; then a new code is needed.
const maxFailedAttempts = 5;
const hourMs = 3600 * 1000;
const dayMs = 24 * hourMs;

type CodeRow = {
  id: number;
  code_hash: string;
  created_at: number;
  expires_at: number;
  failed_attempts: number;
  used_at: number | null;
};

/**
 * Six-digit SMS codes: sent through the gateway (the console), kept only as hashes, valid for a
 * while, used once. Only the latest code of a phone and purpose counts. Sending is limited per
 * phone and purpose (one code per resend interval), per phone and client address (a few codes
 * per hour and per day), per client address (a number of codes per hour) and per phone (a number
 * of codes per hour and per day). Wrong codes count as guesses of the
 * phone and of the address, across codes, besides killing the code after a few.
 */
export class SmsCodes {
  readonly #db: Database.Database;
  readonly #settings: Settings;
  readonly #clock: Clock;
  readonly #gateway: SmsGateway;
  readonly #guesses: GuessLimiter;

  constructor(
    db: Database.Database,
    settings: Settings,
    clock: Clock,
    gateway: SmsGateway,
    guesses: GuessLimiter,
  ) {
    this.#db = db;
    this.#settings = settings;
    this.#clock = clock;
    this.#gateway = gateway;
    this.#guesses = guesses;
  }

  /** Sends a new code and gives the seconds it stays valid; 429 when sent too often. */
  send(phone: string, scene: SmsScene, address: string): number {
    const now = this.#clock.now();
    const { smsCodeTtlSeconds, smsResendSeconds, smsHourlyLimit, smsDailyLimit } = this.#settings;
    const latest = this.#latest(phone, scene);
    if (latest && now - latest.created_at < smsResendSeconds * 1000) {
      throw tooFrequent(Math.ceil((latest.created_at + smsResendSeconds * 1000 - now) / 1000));
    }
    const { smsAddressHourlyLimit, smsNumberAddressHourlyLimit, smsNumberAddressDailyLimit } =
      this.#settings;
    // The number and address windows come first: a stranger's sends to one number are refused
    // before they can use up the owner's quota.
    const windows = [
      { where: 'phone = ? AND requested_from = ?', ms: hourMs, limit: smsNumberAddressHourlyLimit },
      { where: 'phone = ? AND requested_from = ?', ms: dayMs, limit: smsNumberAddressDailyLimit },
      { where: 'requested_from = ?', ms: hourMs, limit: smsAddressHourlyLimit },
      { where: 'phone = ?', ms: hourMs, limit: smsHourlyLimit },
      { where: 'phone = ?', ms: dayMs, limit: smsDailyLimit },
    ] as const;
    for (const window of windows) {
      const values =
        window.where === 'phone = ?'
          ? [phone]
          : window.where === 'requested_from = ?'
            ? [address]
            : [phone, address];
      const sent = this.#db
        .prepare<unknown[], { n: number; first: number | null }>(
          `SELECT COUNT(*) AS n, MIN(created_at) AS first FROM sms_codes
           WHERE ${window.where} AND created_at > ?`,
        )
        .get(...values, now - window.ms);
      if (sent && sent.n >= window.limit) {
        throw tooFrequent(Math.ceil(((sent.first ?? now) + window.ms - now) / 1000));
      }
    }

    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.#db.transaction(() => {
      // A day-old code row can no longer limit or verify anything.
      this.#db.prepare<[number]>('DELETE FROM sms_codes WHERE created_at < ?').run(now - dayMs);
      this.#db
        .prepare<[string, string, string, number, number, string]>(
          `INSERT INTO sms_codes (phone, scene, code_hash, created_at, expires_at, requested_from)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          phone,
          scene,
          hashCode(phone, scene, code),
          now,
          now + smsCodeTtlSeconds * 1000,
          address,
        );
    })();
    this.#gateway.send(phone, code);
    return smsCodeTtlSeconds;
  }

  /**
   * Uses up the latest code when `code` matches it; otherwise refuses with a 400, or with a 429
   * while the phone or the address has guessed wrong too often.
   */
  consume(
    phone: string,
    scene: SmsScene,
    code: string,
    from: { readonly address: string; readonly knownDevice?: boolean },
  ): void {
    const subject: GuessSubject = { account: phone, ...from };
    this.#guesses.assertOpen('sms_code', subject);
    const now = this.#clock.now();
    const latest = this.#latest(phone, scene);
    if (!latest) throw refusal('SMS_CODE_MISSING', 'No SMS code was sent to this phone number.');
    if (latest.used_at !== null) {
      throw refusal('SMS_CODE_USED', 'This SMS code has already been used.');
    }
    if (latest.expires_at <= now) {
      throw refusal('SMS_CODE_EXPIRED', 'The SMS code has expired. Please request a new one.');
    }
    if (latest.failed_attempts >= maxFailedAttempts) {
      throw refusal('SMS_CODE_LOCKED', 'Too many wrong codes. Please request a new one.');
    }
    // The comparison is quick, so no other guess can run before its outcome is counted.
    if (!sameHash(latest.code_hash, hashCode(phone, scene, code))) {
      this.#guesses.failed('sms_code', subject);
      this.#db
        .prepare<[number]>(
          'UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?',
        )
        .run(latest.id);
      throw refusal('SMS_CODE_INVALID', 'Invalid SMS code.');
    }
    this.#guesses.succeeded('sms_code', subject);
    this.#db
      .prepare<[number, number]>('UPDATE sms_codes SET used_at = ? WHERE id = ?')
      .run(now, latest.id);
  }

  #latest(phone: string, scene: SmsScene): CodeRow | undefined {
    return this.#db
      .prepare<[string, string], CodeRow>(
        `SELECT id, code_hash, created_at, expires_at, failed_attempts, used_at FROM sms_codes
         WHERE phone = ? AND scene = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .get(phone, scene);
  }
}

function hashCode(phone: string, scene: SmsScene, code: string): string {
  return createHash('sha256').update(`${phone}\n${scene}\n${code}`, 'utf8').digest('hex');
}

function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

function tooFrequent(retryAfterSeconds: number): ApiError {
  const seconds = Math.max(1, retryAfterSeconds);
  return new ApiError(429, 'SMS_TOO_FREQUENT', 'SMS sent too frequently. Please wait a moment.', {
    details: { retry_after: seconds },
    headers: { 'retry-after': String(seconds) },
  });
}

function refusal(code: string, message: string): ApiError {
  return new ApiError(400, code, message);
}
