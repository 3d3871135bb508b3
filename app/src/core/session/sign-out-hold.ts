import { Notifier } from '../state/notifier';

/**
 * Keeps the page that ends the session on screen until it has said so and moved on itself: while
 * held, the router's guard does not send a signed-out user from that page to sign-in. The state
 * is the number of holds taken; each release gives back one.
 */
export class SignOutHold extends Notifier<number> {
  constructor() {
    super(0);
  }

  get held(): boolean {
    return this.state > 0;
  }

  /** Runs `work` under a hold; the hold is given back however `work` ends. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    this.state += 1;
    try {
      return await work();
    } finally {
      if (!this.isDisposed) this.state -= 1;
    }
  }
}
