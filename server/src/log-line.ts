import { createRequire } from 'node:module';
import type { SonicBoom } from 'sonic-boom';

// The package is CommonJS and exports its class itself, which each of this code's compilers
// types differently through an import.
const SonicBoomClass = createRequire(import.meta.url)('sonic-boom') as typeof SonicBoom;

/** Where the server writes its console lines (one per event, led by an emoji and a tag). */
export type LogLine = (line: string) => void;

let standardOut: SonicBoom | undefined;

/**
 * Standard output through pino's asynchronous writer: a line per request written straight to a
 * pipe costs a system call each, while here the lines that pile up during one write go out
 * together. Whatever is still held is written out before the process exits.
 */
function consoleOut(): SonicBoom {
  if (standardOut !== undefined) return standardOut;
  // As bytes: with text, each line measured again the whole text still waiting to be written,
  // so a line cost more the more lines were waiting.
  const out = new SonicBoomClass({ fd: process.stdout.fd, sync: false, contentMode: 'buffer' });
  // A reader that went away takes nothing more; that is no reason to stop serving.
  out.on('error', () => {});
  process.once('exit', () => {
    try {
      out.flushSync();
    } catch {
      // Nowhere left to write to.
    }
  });
  standardOut = out;
  return out;
}

export const consoleLogLine: LogLine = (line) => {
  // Its typings know only text; in buffer mode it takes bytes.
  (consoleOut() as unknown as { write(data: Buffer): boolean }).write(Buffer.from(`${line}\n`));
};

// Characters that could end a line, move the cursor, reorder text or pass for a line's lead.
const unsafe = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}"\\\u{1F4E8}]|[\uD800-\uDFFF]/u;
const escaped = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]|[\uD800-\uDFFF]/gu;

/**
 * A value from a request as a console line shows it: as it is when it holds only plain text,
 * otherwise in quotes with every control or format character escaped, so that no request can
 * break a line or print one that looks like another (the SMS gateway's "📨 [SMS]" above all).
 */
export function logText(text: string): string {
  if (!unsafe.test(text)) return text;
  return `"${text.replace(/["\\]/g, '\\$&').replace(escaped, (c) => `\\u{${c.codePointAt(0)?.toString(16)}}`)}"`;
}

/** What a console line shows in place of a secret. */
export const logMask = '••••••';

// A value after a secret's name, whether written "code=1", "\"password\": \"x\"" or "sms code 1"
// (a bare value so introduced is taken only when it has a digit, as codes and passwords do); a
// name inside a path ("/join-by-code 404") is no name.
const secretName =
  '(?:sms[ _-]?code|verification[ _-]?code|code|验证码|password|passwd|密码|pin|token|secret|authorization|bearer)';
const namedSecret = new RegExp(
  `(^|[\\s"'{(\\[,;]|(?<=[^\\x00-\\x7f]))(${secretName})((?:["']?\\s*[:=]\\s*["']?)|\\s+(?=[^\\s"',;}\\]]*\\d))[^\\s"',;}\\]&]+`,
  'gi',
);
// A JWT, or a run of 32 or more base64url characters with a letter and a digit (a token or key).
const tokenShaped =
  /(?<![A-Za-z0-9_-])(?:eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]*)?|[A-Za-z0-9_-]{32,})(?![A-Za-z0-9_-])/g;
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

// Each of the names above holds one of these; a line with none (most of them) skips the search.
const anySecretName = /code|验证码|pass|密码|pin|token|secret|authorization|bearer/i;

/** `text` with SMS codes, passwords, tokens and secrets masked wherever they stand in it. */
export function maskLogSecrets(text: string): string {
  const masked = text.replace(tokenShaped, (run) =>
    run.startsWith('eyJ') || (!uuid.test(run) && /[0-9]/.test(run) && /[A-Za-z]/.test(run))
      ? logMask
      : run,
  );
  if (!anySecretName.test(masked)) return masked;
  return masked.replace(
    namedSecret,
    (_whole, lead: string, name: string, separator: string) =>
      `${lead}${name}${separator}${logMask}`,
  );
}

/**
 * The console for everything but the SMS gateway: a line is kept on one line whatever went into
 * it, secrets in it are masked, and one that would pass for a code "sent" is shown quoted, so
 * that "📨 [SMS]" lines come only from the gateway.
 */
export function guardedLogLine(logLine: LogLine): LogLine {
  return (line) => {
    const oneLine = maskLogSecrets(line).replace(
      escaped,
      (c) => `\\u{${c.codePointAt(0)?.toString(16)}}`,
    );
    logLine(oneLine.startsWith('📨 [SMS]') ? logText(maskLogSecrets(line)) : oneLine);
  };
}
