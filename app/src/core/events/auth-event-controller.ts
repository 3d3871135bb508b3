import { provider } from '../state/provider';
import { type AuthEvent, authEventText } from './auth-event';

export type AuthEventListener = (event: AuthEvent) => void;

/**
 * The broadcast of session events, one per container. The API client emits deep inside its
 * interceptors; the root view listens and signs out. Delivery is asynchronous: each listener
 * that was subscribed when an event was emitted hears it in a later microtask, in emission
 * order. An event emitted while nobody listens is lost.
 */
export class AuthEventController {
  readonly #listeners = new Set<AuthEventListener>();

  /** Hears every event emitted from now on, until the returned function is called. */
  subscribe(listener: AuthEventListener): () => void {
    // A wrapper per call, so the same function subscribed twice hears twice and leaves one at a time.
    const entry: AuthEventListener = (event) => listener(event);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /** Returns at once and never fails; a throwing listener does not keep the event from the others. */
  emit(event: AuthEvent): void {
    console.log(`🔐 AuthEventController: Emitting event: ${authEventText(event)}`);
    for (const listener of [...this.#listeners]) {
      queueMicrotask(() => {
        // One that unsubscribed before delivery no longer hears it.
        if (!this.#listeners.has(listener)) return;
        try {
          listener(event);
        } catch (error) {
          console.error(`⚠️ [AUTH_EVENT] A listener failed on ${authEventText(event)}:`, error);
        }
      });
    }
  }
}

/** The one controller of the container: the API client emits on it, the root view listens. */
export const authEventControllerProvider = provider(() => new AuthEventController(), {
  name: 'authEventControllerProvider',
  keepAlive: true,
});
