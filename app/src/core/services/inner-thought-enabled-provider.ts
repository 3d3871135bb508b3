import { notifierProvider } from '../state/notifier-provider';
import { InnerThoughtEnabledNotifier } from './inner-thought-enabled-notifier';

/** Kept for the process; starts from the cached flag and takes the stored one once loaded. */
export const innerThoughtEnabledProvider = notifierProvider(
  () => {
    const notifier = new InnerThoughtEnabledNotifier();
    void notifier.load();
    return notifier;
  },
  { name: 'innerThoughtEnabledProvider', keepAlive: true },
);
