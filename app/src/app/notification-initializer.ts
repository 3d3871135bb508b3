/*
 * Keeps no flag of its own: the service's container field decides whether a later call is ignored,
 * so an observer shared by several containers settles on one.
 */
import type { NotificationService } from '../core/services/notifications/notification-service';
import type { ProviderContainer, ProviderObserver } from '../core/state/provider-container';

/** Hands the container to the notification service on the first provider it adds. */
export class NotificationInitializer implements ProviderObserver {
  readonly #service: NotificationService;
  readonly #log: (line: string) => void;

  constructor(service: NotificationService, log = (line: string) => console.log(line)) {
    this.#service = service;
    this.#log = log;
  }

  didAddProvider(_provider: unknown, _value: unknown, container: ProviderContainer): void {
    if (this.#service.container) return;
    // A false result logs nothing, and the next provider added tries again if the container is
    // still unset.
    if (this.#service.setContainer(container)) {
      this.#log('✅ NotificationService initialized with provider container');
    }
  }
}
