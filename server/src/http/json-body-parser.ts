import type { FastifyInstance } from 'fastify';
import { RequestValidationError } from './request-validation-error.js';

/**
 * Replaces Fastify's JSON parser: the app sends "Content-Type: application/json" on every request,
 * bodyless POSTs and DELETEs included, so an empty body reads as no body instead of an error; bad
 * JSON is answered as FastAPI does (422, "json_invalid").
 */
export function installJsonBodyParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text, dropPrototypeKeys));
    } catch {
      const error = new RequestValidationError([
        { loc: ['body'], msg: 'JSON decode error', type: 'json_invalid' },
      ]);
      done(error, undefined);
    }
  });
}

// Keys that could reach an object's prototype when a handler merges the body into another object.
function dropPrototypeKeys(key: string, value: unknown): unknown {
  return key === '__proto__' || key === 'constructor' ? undefined : value;
}
