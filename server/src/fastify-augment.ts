import type Database from 'better-sqlite3';
import type { ConfigDocuments } from './areas/configs/config-documents.js';
import type { AuthHook } from './auth/auth-hooks.js';
import type { AuthUser } from './auth/auth-user.js';
import type { GuessLimiter } from './auth/guess-limiter.js';
import type { KnownDevices } from './auth/known-devices.js';
import type { TokenService } from './auth/token-service.js';
import type { Clock } from './clock.js';
import type { WindowLimiter } from './http/window-limiter.js';
import type { WriteLimits } from './http/write-limits.js';
import type { LogLine } from './log-line.js';
import type { Settings } from './settings.js';
import type { SmsGateway } from './sms/sms-gateway.js';
import type { StreamAdmission } from './sse/stream-admission.js';

// What buildServer decorates the instance and every request with.
declare module 'fastify' {
  interface FastifyInstance {
    db: Database.Database;
    settings: Settings;
    clock: Clock;
    logLine: LogLine;
    tokens: TokenService;
    /** Attempt limits of passwords, PINs and SMS codes. */
    guesses: GuessLimiter;
    /** Devices that signed in to an account before, which pass its guess lock-out. */
    knownDevices: KnownDevices;
    smsGateway: SmsGateway;
    /** Reply streams open per user and per message. */
    streams: StreamAdmission;
    /** Messages posted per user. */
    posts: WindowLimiter;
    /** Other writes that create something, per user and kind. */
    writes: WriteLimits;
    /** The remote configuration documents; tests replace them through the test switch. */
    configDocuments: ConfigDocuments;
    /** Whether the test switch (faults, token expiry under /__test) is on. */
    testFaults: boolean;
    /** The secret every request to the test switch carries (empty without the switch). */
    testSecret: string;
    requireUser: AuthHook;
    optionalUser: AuthHook;
  }

  interface FastifyRequest {
    user: AuthUser | null;
    /** The session of the request's access token, beside `user`. */
    sessionId: string | null;
    /** Set by the test switch: an event stream of this request ends after this many events. */
    faultStreamCut: number | undefined;
    /** Set by the test switch: the answer of this request waits this long before it is sent. */
    faultAnswerDelay: number | undefined;
    /** Set by the test switch: this request is handled, and its connection closed unanswered. */
    faultDropAnswer: boolean | undefined;
  }
}
