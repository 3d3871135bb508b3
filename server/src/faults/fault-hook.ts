/*
 * Carries out the fault that the switch picks for a request. The order decides the outcome: the
 * delay comes first, then an expired token, a dropped connection or an injected answer ends the
 * request. If none of these applies, stream and answer faults are only noted on the request, and
 * it continues to its handler.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken } from '../auth/auth-hooks.js';
import type { Clock } from '../clock.js';
import { ApiError } from '../http/api-error.js';
import { failure } from '../http/envelope.js';
import { type LogLine, logText } from '../log-line.js';
import type { FaultSwitch } from './fault-switch.js';
import { setStreamFaults } from './stream-faults.js';

/** The `onRequest` hook that applies armed faults; the switch's own paths are never faulted. */
export function faultHook(
  faults: FaultSwitch,
  clock: Clock,
  logLine: LogLine,
  userOfToken: (token: string) => string | undefined = () => undefined,
) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith('/__test/')) return undefined;
    const token = bearerToken(request);
    // Asked before a fault is taken, so a token's age also counts from requests that no fault
    // hits. A token first seen now has age 0.
    const tokenAge = token === undefined ? undefined : faults.tokenAge(token, clock.now());
    const fault = faults.take(request.method, path, () =>
      token === undefined ? undefined : userOfToken(token),
    );
    if (!fault) return undefined;
    logLine(
      `🧪 [FAULT] ${fault.id} applies to ${request.method} ${logText(path)} (${fault.remaining} left)`,
    );

    if (fault.delayMs) await clock.sleep(fault.delayMs);
    const expiry = fault.expiredTokenMinAgeMs;
    if (expiry !== undefined && tokenAge !== undefined && tokenAge >= expiry) {
      // As the session check answers a token whose time ran out; a younger one goes through.
      throw new ApiError(401, 'TOKEN_EXPIRED', 'Access token expired', {
        headers: { 'www-authenticate': 'Bearer error="invalid_token"' },
      });
    }
    if (fault.drop) {
      // Hijacking stops Fastify from sending an answer of its own on the destroyed socket.
      reply.hijack();
      reply.raw.destroy();
      return reply;
    }
    // Headers also ride on answers let through, e.g. a sliding-session "X-New-Token".
    if (fault.headers) reply.headers({ ...fault.headers });
    if (fault.status !== undefined) {
      reply.code(fault.status);
      if (fault.body === undefined) {
        return reply.send(failure('INJECTED_FAULT', `Injected fault ${fault.id}`));
      }
      if (typeof fault.body === 'string') reply.type('text/plain; charset=utf-8');
      return reply.send(fault.body);
    }
    // Compared with undefined because 0 is a valid count that a truthiness test would skip.
    if (fault.cutStreamAfterEvents !== undefined)
      request.faultStreamCut = fault.cutStreamAfterEvents;
    if (fault.answerDelayMs) request.faultAnswerDelay = fault.answerDelayMs;
    if (fault.dropAnswer) request.faultDropAnswer = true;
    // A pause of 2000 ms without an event count becomes afterEvents 0 and ms 2000.
    if (fault.splitStreamUtf8 || fault.pauseStreamMs !== undefined) {
      setStreamFaults(request, {
        splitUtf8: fault.splitStreamUtf8 ?? false,
        ...(fault.pauseStreamMs === undefined
          ? {}
          : { pause: { afterEvents: fault.pauseStreamAfterEvents ?? 0, ms: fault.pauseStreamMs } }),
      });
    }
    return undefined;
  };
}
