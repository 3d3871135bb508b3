/** What a log line shows in place of a secret. */
export const secretMask = '••••••';

// Names of headers, query parameters, extra values and body keys whose value is a secret.
const secretName = /authorization|cookie|token|password|secret|pin$|pin_|sms_code|ticket|id_card/i;

export function isSecretName(name: string): boolean {
  return secretName.test(name);
}

/** A bearer value is a secret whatever it is called. */
function looksSecret(value: unknown): boolean {
  return typeof value === 'string' && /^bearer\s/i.test(value.trim());
}

/**
 * A copy of `value` fit for a log: every entry whose name is a secret's, and every bearer value,
 * replaced by the mask, at any depth. Cycles and very deep values are cut.
 */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (looksSecret(value)) return secretMask;
  if (depth > 6) return '…';
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  if (typeof value === 'object' && value !== null) {
    const masked: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      masked[key] = isSecretName(key) && item != null ? secretMask : maskSecrets(item, depth + 1);
    }
    return masked;
  }
  return value;
}

// In free text: "Bearer x", and "token=x" or "\"token\": \"x\"" under a secret's name.
const bearerInText = /(bearer\s+)[^\s"',;]+/gi;
const namedSecretInText =
  /((?:authorization|token|password|secret|sms_code|ticket|pin)\w*["']?\s*[:=]\s*["']?)[^"'&\s,;}]+/gi;

/** `text` with bearer values and values given under a secret's name masked. */
export function scrubSecrets(text: string): string {
  return text
    .replace(bearerInText, `$1${secretMask}`)
    .replace(namedSecretInText, `$1${secretMask}`);
}

/** Compact text of a masked value, cut to `limit` characters. */
export function maskedText(value: unknown, limit = 500): string {
  let text: string | undefined;
  try {
    text = typeof value === 'string' ? scrubSecrets(value) : JSON.stringify(maskSecrets(value));
  } catch {
    text = undefined;
  }
  text ??= scrubSecrets(String(value));
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}
