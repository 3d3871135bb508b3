import { maskedText, scrubSecrets } from './mask-secrets';

export type AppLoggerOptions = {
  /** How much of the data attached to an event one line shows. */
  readonly lineLength?: number;
  /** False writes nothing; release builds pass false. */
  readonly enabled?: boolean;
  /** Also writes the debug level; off unless the debug-logs switch is on. */
  readonly debug?: boolean;
};

const levels = {
  debug: '🐛',
  info: '💡',
  warning: '⚠️',
  error: '⛔',
} as const;

type Level = keyof typeof levels;

/**
 * A levelled console logger for endpoint classes: one line per event, led by the level's
 * emoji, with secrets in its message and attached data masked and cut to the line length. Writes nothing in release builds,
 * and the debug level only while debug logs are on.
 */
export class AppLogger {
  readonly lineLength: number;
  readonly #enabled: boolean;
  readonly #debug: boolean;

  constructor(options: AppLoggerOptions = {}) {
    this.lineLength = options.lineLength ?? 120;
    this.#enabled = options.enabled ?? !import.meta.env.PROD;
    this.#debug = options.debug ?? false;
  }

  d(message: string, data?: unknown): void {
    this.#write('debug', message, data);
  }

  i(message: string, data?: unknown): void {
    this.#write('info', message, data);
  }

  w(message: string, data?: unknown): void {
    this.#write('warning', message, data);
  }

  e(message: string, data?: unknown): void {
    this.#write('error', message, data);
  }

  #write(level: Level, message: string, data: unknown): void {
    if (!this.#enabled || (level === 'debug' && !this.#debug)) return;
    const attached =
      data === undefined
        ? ''
        : ` ${maskedText(data instanceof Error ? `${data.name}: ${data.message}` : data, this.lineLength)}`;
    // The message is often built from a failure's own words, which may quote a code or a token.
    const line = `${levels[level]} ${scrubSecrets(message)}${attached}`;
    if (level === 'error') console.error(line);
    else if (level === 'warning') console.warn(line);
    else console.log(line);
  }
}
