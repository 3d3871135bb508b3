// Date, hours and minutes, optional seconds and fraction, optional zone.
const isoDateTime = /^(\d{4}-\d\d-\d\dT\d\d:\d\d)(?::(\d\d)(?:[.,](\d+))?)?(Z|[+-]\d\d:?\d\d)?$/i;

/**
 * Milliseconds since the epoch of an ISO-8601 date-time, or undefined when the text is not one.
 * A time without a zone is UTC, as every time this server writes; fraction digits beyond
 * milliseconds are dropped (`Date.parse` does not take them everywhere).
 */
export function parseInstant(text: string): number | undefined {
  const match = isoDateTime.exec(text.trim());
  if (!match) return undefined;
  const [, minutes, seconds, fraction, zone] = match;
  const millis = (fraction ?? '').slice(0, 3).padEnd(3, '0');
  const offset = zone === undefined || zone.toUpperCase() === 'Z' ? 'Z' : normalOffset(zone);
  const ms = Date.parse(`${minutes}:${seconds ?? '00'}.${millis}${offset}`);
  return Number.isNaN(ms) ? undefined : ms;
}

function normalOffset(zone: string): string {
  return zone.includes(':') ? zone : `${zone.slice(0, 3)}:${zone.slice(3)}`;
}
