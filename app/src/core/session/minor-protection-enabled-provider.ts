import { provider } from '../state/provider';

/**
 * Whether minor protection is on for the session: the profile's flag, or the pending one while
 * no profile is loaded. Core and features only read it; the app's container derives it.
 */
export const minorProtectionEnabledProvider = provider<boolean>(() => false, {
  name: 'minorProtectionEnabledProvider',
});
