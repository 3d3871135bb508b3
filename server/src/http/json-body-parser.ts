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
    let parsed: unknown;
    try {
      parsed = JSON.parse(text, dropPrototypeKeys);
    } catch {
      const error = new RequestValidationError([
        { loc: ['body'], msg: 'JSON decode error', type: 'json_invalid' },
      ]);
      done(error, undefined);
      return;
    }
    // "\ud800" escapes parse to half a character, which no store or answer can carry as UTF-8.
    const broken = loneSurrogateAt(parsed);
    if (broken) {
      const error = new RequestValidationError([
        {
          loc: ['body', ...broken],
          msg: 'Text holds an unpaired surrogate',
          type: 'string_unicode',
        },
      ]);
      done(error, undefined);
      return;
    }
    done(null, parsed);
  });
}

const loneSurrogate = /[\uD800-\uDFFF]/u;

type Visit = { readonly value: unknown; readonly at?: string | number; readonly parent?: Visit };

/** The path of the first key or text holding a lone surrogate, if any; no recursion, so any depth. */
function loneSurrogateAt(root: unknown): (string | number)[] | undefined {
  const pending: Visit[] = [{ value: root }];
  for (let visit = pending.pop(); visit !== undefined; visit = pending.pop()) {
    const { value } = visit;
    if (typeof value === 'string' && loneSurrogate.test(value)) return pathOf(visit);
    if (typeof value !== 'object' || value === null) continue;
    for (const [key, item] of Object.entries(value)) {
      if (loneSurrogate.test(key)) return [...pathOf(visit), key];
      pending.push({ value: item, at: Array.isArray(value) ? Number(key) : key, parent: visit });
    }
  }
  return undefined;
}

function pathOf(visit: Visit): (string | number)[] {
  const path: (string | number)[] = [];
  for (let step: Visit | undefined = visit; step?.at !== undefined; step = step.parent) {
    path.unshift(step.at);
  }
  return path;
}

// Keys that could reach an object's prototype when a handler merges the body into another object.
function dropPrototypeKeys(key: string, value: unknown): unknown {
  return key === '__proto__' || key === 'constructor' ? undefined : value;
}
