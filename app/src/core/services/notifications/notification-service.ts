import type { ProviderContainer } from '../../state/provider-container';

/**
 * The process-wide notification service. For now it only keeps the application's provider
 * container, handed over once by start-up, so that code outside the views can reach providers.
 */
export class NotificationService {
  static #instance: NotificationService | undefined;

  static get instance(): NotificationService {
    NotificationService.#instance ??= new NotificationService();
    return NotificationService.#instance;
  }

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
