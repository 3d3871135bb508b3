import { isJsonObject } from '../../../shared/models/json-value';

/** One event of the anonymous chat's reply stream: a token, an error, or (neither) the end. */
export type AnonymousChatSseEvent = {
  readonly token: string | null;
  readonly error: string | null;
};

export const anonymousChatSseDone: AnonymousChatSseEvent = Object.freeze({
  token: null,
  error: null,
});

/**
 * The events of complete lines of the reply stream. Only "data: " with its space counts; other
 * lines and undecodable data are passed over without a word.
 */
export function parseAnonymousChatSseChunk(text: string): AnonymousChatSseEvent[] {
  const events: AnonymousChatSseEvent[] = [];
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '') continue;
    if (line === 'data: [DONE]') {
      events.push(anonymousChatSseDone);
      continue;
    }
    if (!line.startsWith('data: ')) continue;
    const data = line.slice('data: '.length).trim();
    if (data === '') continue;
    let json: unknown;
    try {
      json = JSON.parse(data);
    } catch {
      continue;
    }
    if (!isJsonObject(json)) continue;
    if (typeof json.token === 'string' && json.token !== '') {
      events.push({ token: json.token, error: null });
    } else if (typeof json.error === 'string' && json.error !== '') {
      events.push({ token: null, error: json.error });
    }
  }
  return events;
}
