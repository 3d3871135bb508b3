import { Notifier } from '../state/notifier';
import { defaultNoticeDurationMs, type Notice } from './notice';

/** The notice on show, with a serial number so that an equal notice shown again still restarts. */
export type ShownNotice = Notice & { readonly serial: number };

/** What the centre needs of time; tests hand in a fake clock. */
export type NoticeTimers = {
  readonly setTimeout: (run: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
};

export const systemNoticeTimers: NoticeTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Holds the one notice on show. A new notice replaces the shown one at once, so two never
 * overlap; the timer belongs to the notice it was started for.
 */
export class NoticeCenter extends Notifier<ShownNotice | null> {
  readonly #timers: NoticeTimers;
  #serial = 0;
  #timer: unknown = null;

  constructor(timers: NoticeTimers = systemNoticeTimers) {
    super(null);
    this.#timers = timers;
    this.onDispose(() => this.#stopTimer());
  }

  /** Shows `notice` in place of the shown one; gives its serial, for a later `dismiss`. */
  show(notice: Notice): number {
    if (this.isDisposed) return 0;
    this.#stopTimer();
    this.#serial += 1;
    const shown: ShownNotice = { ...notice, serial: this.#serial };
    this.state = shown;
    const duration = notice.durationMs ?? defaultNoticeDurationMs;
    if (duration === 'untilDismissed') return shown.serial;
    this.#timer = this.#timers.setTimeout(() => {
      this.#timer = null;
      if (this.state?.serial === shown.serial) this.state = null;
    }, duration);
    return shown.serial;
  }

  /** Closes the shown notice; with `serial`, only when that notice is still the one on show. */
  dismiss(serial?: number): void {
    if (serial !== undefined && this.state?.serial !== serial) return;
    this.#stopTimer();
    this.state = null;
  }

  /** The shown notice's action: the notice closes first, so the action may show the next one. */
  runAction(serial: number): void {
    const shown = this.state;
    if (shown?.serial !== serial) return;
    this.dismiss(serial);
    shown.action?.run?.();
  }

  #stopTimer(): void {
    if (this.#timer === null) return;
    this.#timers.clearTimeout(this.#timer);
    this.#timer = null;
  }
}
