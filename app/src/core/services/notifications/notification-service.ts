import { provider } from '../../state/provider';
import type { ProviderContainer } from '../../state/provider-container';

/**
 * The notification service. For now it only keeps the application's provider container, handed
 * over once by start-up, so that code outside the views can reach providers.
 */
export class NotificationService {
  #container: ProviderContainer | null = null;

  get container(): ProviderContainer | null {
    return this.#container;
  }

  /** The first container stays; a later one is ignored. Returns whether this one was taken. */
  setContainer(container: ProviderContainer): boolean {
    if (this.#container) return false;
    this.#container = container;
    return true;
  }
}

/** The app's container puts in the service its start-up observer hands the container to. */
export const notificationServiceProvider = provider(() => new NotificationService(), {
  name: 'notificationServiceProvider',
  keepAlive: true,
});
