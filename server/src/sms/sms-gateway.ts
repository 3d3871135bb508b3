import type { LogLine } from '../log-line.js';

/**
 * The server's console is its SMS gateway: a code "sent" is printed, the one place a code may
 * appear in a log. The last code per phone is kept for tests.
 */
export class SmsGateway {
  readonly #logLine: LogLine;
  readonly #lastCodes = new Map<string, string>();

  constructor(logLine: LogLine) {
    this.#logLine = logLine;
  }

  send(phone: string, code: string): void {
    this.#lastCodes.set(phone, code);
    this.#logLine(`📨 [SMS] ${phone} code ${code}`);
  }

  lastCodeFor(phone: string): string | undefined {
    return this.#lastCodes.get(phone);
  }
}
