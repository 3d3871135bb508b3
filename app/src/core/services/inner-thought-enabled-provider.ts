import { notifierProvider } from '../state/notifier-provider';
import { BoolPreferenceNotifier } from './bool-preference-notifier';
import { boolPreferenceProvider, innerThoughtKey } from './bool-preference-provider';

/** Kept for the container; starts from the cached flag and takes the stored one once loaded. */
export const innerThoughtEnabledProvider = notifierProvider(
  (ref) => {
    const notifier = new BoolPreferenceNotifier(ref.read(boolPreferenceProvider(innerThoughtKey)));
    void notifier.load();
    return notifier;
  },
  { name: 'innerThoughtEnabledProvider', keepAlive: true },
);
