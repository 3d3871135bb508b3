import { fileStoreProvider } from '../../../../core/platform/file-store/file-store-provider';
import { notifierProvider } from '../../../../core/state/notifier-provider';
import { chatAppearanceProvider } from './chat-appearance-provider';
import { ChatBackgroundImageNotifier } from './chat-background-image-notifier';

/** The background picture's address while something shows it; released when nothing does. */
export const chatBackgroundImageProvider = notifierProvider(
  (ref) =>
    new ChatBackgroundImageNotifier(
      ref.read(chatAppearanceProvider.notifier),
      ref.read(fileStoreProvider),
    ),
  { name: 'chatBackgroundImageProvider' },
);
