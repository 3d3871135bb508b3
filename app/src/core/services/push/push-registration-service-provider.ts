import { provider } from '../../state/provider';
import { PushRegistrationService } from './push-registration-service';

/** What the rest of the app calls of push registration. */
export type PushRegistration = Pick<
  PushRegistrationService,
  'initialize' | 'syncToken' | 'unregisterToken'
>;

/** The process-wide push registration, as a provider so tests can put a fake in its place. */
export const pushRegistrationServiceProvider = provider<PushRegistration>(
  () => PushRegistrationService.instance,
  {
    name: 'pushRegistrationServiceProvider',
    keepAlive: true,
  },
);
