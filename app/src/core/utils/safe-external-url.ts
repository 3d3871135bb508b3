// Control characters anywhere (the URL parser silently drops tabs and newlines, which turns
// "java\tscript:" into "javascript:"), and the scheme spelt out at the very start.
const controlCharacter = /\p{Cc}/u;
const httpScheme = /^https?:\/\//i;

/**
 * The address a link from the network may open: an absolute http: or https: address with a
 * host, or undefined for anything else (script, data, file and blob addresses, protocol-relative
 * and relative ones, and text with control characters).
 */
export function toSafeExternalUrl(text: string): URL | undefined {
  const trimmed = text.trim();
  if (controlCharacter.test(trimmed) || !httpScheme.test(trimmed)) return undefined;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return url.hostname === '' ? undefined : url;
}
