import { notifierProvider } from '../state/notifier-provider';
import { NoticeCenter } from './notice-center';

/**
 * The app's one notice centre: `container.read(noticesProvider.notifier).show(notice)`. Kept for
 * the process, so a notice outlives the screen that showed it; one host in the app's root draws it.
 */
export const noticesProvider = notifierProvider(() => new NoticeCenter(), {
  name: 'noticesProvider',
  keepAlive: true,
});
