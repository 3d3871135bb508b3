import type { AndroidPushService } from './android-push-service';
import type { PushTokenApi } from './push-token-api';

/** The app's one door to push registration; everything goes to the push service. */
export class PushRegistrationService {
  readonly #service: AndroidPushService;

  constructor(service: AndroidPushService) {
    this.#service = service;
  }

  initialize(): Promise<void> {
    return this.#service.initialize();
  }

  syncToken(api: PushTokenApi): Promise<void> {
    return this.#service.syncToken(api);
  }

  unregisterToken(api: PushTokenApi): Promise<void> {
    return this.#service.unregisterToken(api);
  }
}
