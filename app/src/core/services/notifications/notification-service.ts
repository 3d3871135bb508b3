import type { NotificationModel } from '../../../shared/models/notification-model';
import { provider } from '../../state/provider';
import type { ProviderContainer } from '../../state/provider-container';

/** Where an added notification goes, given the container: the composition root puts it in. */
export type NotificationSink = (
  container: ProviderContainer,
  notification: NotificationModel,
) => void;

/**
 * Keeps the application's provider container, handed over once by start-up, so that code outside
 * the views can add a local notification to the held list through the sink.
 */
export class NotificationService {
  readonly #sink: NotificationSink | undefined;
  readonly #log: (line: string) => void;
  #container: ProviderContainer | null = null;

  constructor(sink?: NotificationSink, log: (line: string) => void = (line) => console.log(line)) {
    this.#sink = sink;
    this.#log = log;
  }

  get container(): ProviderContainer | null {
    return this.#container;
  }

  get isInitialized(): boolean {
    return this.#container !== null;
  }

  /** The first container stays; a later one is ignored. Returns whether this one was taken. */
  setContainer(container: ProviderContainer): boolean {
    if (this.#container) return false;
    this.#container = container;
    return true;
  }

  /** Never throws: before the container is here, or without a sink, the notification is dropped. */
  addNotification(notification: NotificationModel): void {
    const container = this.#container;
    if (!container || !this.#sink) {
      this.#log('❌ NotificationService not initialized. Call initialize() first.');
      return;
    }
    try {
      this.#sink(container, notification);
    } catch (error) {
      this.#log(`❌ Failed to add notification through NotificationService: ${String(error)}`);
    }
  }
}

/** The app's container puts in the service its start-up observer hands the container to. */
export const notificationServiceProvider = provider(() => new NotificationService(), {
  name: 'notificationServiceProvider',
  keepAlive: true,
});
