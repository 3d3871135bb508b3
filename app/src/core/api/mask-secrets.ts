import { chineseSecretNames } from './secret-name-texts';

/** What a log line shows in place of a secret. */
export const secretMask = '••••••';

/*
 * Which names (of headers, query parameters, extra values and body keys, in any of camelCase,
 * snake_case, kebab-case or glued lower case) hold a secret:
 * - any name containing one of `secretParts`, the separators dropped (`accessToken`,
 *   "x-new-token", "refresh_token", "newPassword", "id_card", "smscode");
 * - any name with a word in `secretWords` (`pwd`, `otp`, `pin`; "pinned" and "spin" are not);
 * - any name with the word "code", unless the word before it names a kind of code that is
 *   never a credential (`error_code`, `status_code`, `country_code`, `languageCode`). So a
 *   bare `code`, `smsCode`, `verification_code`, `invite-code` and `codeVerifier` are secret.
 */
const secretParts = [
  'authorization',
  'cookie',
  'token',
  'password',
  'passwd',
  'passcode',
  'secret',
  'ticket',
  'credential',
  'idcard',
  'smscode',
  'verifycode',
  'verificationcode',
  'pincode',
];
const secretWords = new Set(['pwd', 'otp', 'pin']);
const harmlessCodeKinds = new Set([
  'error',
  'status',
  'http',
  'response',
  'result',
  'reason',
  'exit',
  'country',
  'region',
  'area',
  'dial',
  'zip',
  'postal',
  'language',
  'lang',
  'locale',
  'currency',
]);

export function isSecretName(name: string): boolean {
  const words = wordsOf(name);
  const glued = words.join('');
  if (secretParts.some((part) => glued.includes(part))) return true;
  return words.some(
    (word, index) =>
      secretWords.has(word) || (word === 'code' && !harmlessCodeKinds.has(words[index - 1] ?? '')),
  );
}

/** "smsCode", "SMS_Code", "sms-code" → ["sms", "code"]. */
function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
}

/*
 * A value shaped like a token is masked whatever it is called and wherever it stands (in an
 * array, in an error's message): a JWT, or a run of 32 or more base64url characters holding a
 * letter and a digit (an opaque token, a key, a code hash). Ids in the UUID form are kept.
 */
const tokenShaped =
  /(?<![A-Za-z0-9_-])(?:eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]*)?|[A-Za-z0-9_-]{32,})(?![A-Za-z0-9_-])/g;
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function maskTokens(text: string): string {
  return text.replace(tokenShaped, (run) => {
    if (run.startsWith('eyJ')) return secretMask;
    if (uuid.test(run) || !/[0-9]/.test(run) || !/[A-Za-z]/.test(run)) return run;
    return secretMask;
  });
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
  if (typeof value === 'string') return maskTokens(value);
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

// In free text: "Bearer x", and a value given under a secret's name, as "code=x" or
// "\"code\": \"x\"". A value starting "//" is an address ("https://"), not a named value, and
// a value stops at "?" so that a query inside it ("next=/a?code=1") is read on its own.
const bearerInText = /(bearer\s+)[^\s"',;]+/gi;
const namedValueInText = /\b([A-Za-z][\w-]*)(["']?\s*[:=]\s*["']?)(?!\/\/)[^"'&\s,;}?]+/g;

// In prose: a value after a secret's name (of one or two words) and a space, "sms code 123456",
// "PIN 4821", "验证码 482913", "密码：a1b2". Taken only when the value holds a digit, as codes and
// PINs do, so that "password incorrect" and "status code 500" stay as they are.
const chineseSecretNameSet: ReadonlySet<string> = new Set(chineseSecretNames);
const bareNamedValue = new RegExp(
  `(^|[^A-Za-z0-9_-])((?:[A-Za-z]+[ _-])?[A-Za-z]+|${chineseSecretNames.join('|')})` +
    `(\\s*[:：]\\s*|\\s+)(?=[^\\s"',;}\\]&?]*\\d)[^\\s"',;}\\]&?]+`,
  'g',
);

/** `text` with token-shaped values, bearer values and values under a secret's name masked. */
export function scrubSecrets(text: string): string {
  return maskTokens(text)
    .replace(bearerInText, `$1${secretMask}`)
    .replace(namedValueInText, (whole, name: string, separator: string) =>
      isSecretName(name) ? `${name}${separator}${secretMask}` : whole,
    )
    .replace(bareNamedValue, (whole, lead: string, name: string, separator: string) =>
      chineseSecretNameSet.has(name) || isSecretName(name)
        ? `${lead}${name}${separator}${secretMask}`
        : whole,
    );
}

/**
 * The values a request body would give away if a server echoed them: those under a secret's
 * name at any depth, and, for a body with any such value or sent to a path with a secret's name
 * in it ("/users/me/change-password"), every text and number in it, whatever its name (a PIN in
 * an array of "values" as well). Values shorter than three characters are left, as masking them
 * everywhere would leave nothing readable.
 */
export function secretValuesOf(path: string, body: unknown): string[] {
  const parsed = typeof body === 'string' ? parseJson(body) : body;
  const named: string[] = [];
  const all: string[] = [];
  const walk = (value: unknown, secret: boolean, depth: number) => {
    if (depth > 6) return;
    if (typeof value === 'string' || typeof value === 'number') {
      const text = String(value);
      if (text.length < 3) return;
      all.push(text);
      if (secret) named.push(text);
    } else if (Array.isArray(value)) {
      for (const item of value) walk(item, secret, depth + 1);
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, item] of Object.entries(value)) {
        walk(item, secret || isSecretName(key), depth + 1);
      }
    }
  };
  walk(parsed, false, 0);
  const secretPath = path.split(/[/?#]/).some((segment) => segment !== '' && isSecretName(segment));
  return named.length > 0 || secretPath ? all : [];
}

/** `text` with every occurrence of each of `values` masked, longest first. */
export function maskValues(text: string, values: readonly string[]): string {
  let masked = text;
  for (const value of [...new Set(values)].sort((a, b) => b.length - a.length)) {
    masked = masked.split(value).join(secretMask);
  }
  return masked;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Compact text of a masked value, cut to `limit` characters; each of `alsoMask` is masked
 * wherever it stands before the cut, so that no part of one is left at the end.
 */
export function maskedText(value: unknown, limit = 500, alsoMask: readonly string[] = []): string {
  let text: string | undefined;
  try {
    text = typeof value === 'string' ? scrubSecrets(value) : JSON.stringify(maskSecrets(value));
  } catch {
    text = undefined;
  }
  text ??= scrubSecrets(String(value));
  text = maskValues(text, alsoMask);
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}
