import { aiChannelApiProvider } from '../../../core/api/ai-channel/ai-channel-api-providers';
import { loggerProvider } from '../../../core/api/api-providers';
import { fileStoreProvider } from '../../../core/platform/file-store/file-store-provider';
import { imageLayerProvider } from '../../../core/platform/image/image-layer-provider';
import { prepareImageForUpload } from '../../../core/services/upload-image/prepare-image-for-upload';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { anonymousChatLocalStoreProvider } from './anonymous-chat-local-store-provider';
import { AnonymousChatNotifier } from './anonymous-chat-notifier';

/**
 * The anonymous chat of the signed-in user (or of the device, signed out), kept for the
 * process and made anew when the user changes, so no account sees another's sessions.
 */
export const anonymousChatProvider = notifierProvider(
  (ref) => {
    const userId = ref.watch(currentUserIdProvider);
    const files = ref.read(fileStoreProvider);
    const holder = new AnonymousChatNotifier({
      api: () => ref.read(aiChannelApiProvider),
      store: () => ref.read(anonymousChatLocalStoreProvider),
      userId,
      files,
      prepareImage: (path) =>
        prepareImageForUpload(path, { files, images: ref.read(imageLayerProvider), now: Date.now }),
      warn: (line) => ref.read(loggerProvider).w(line),
    });
    holder.start();
    return holder;
  },
  { name: 'anonymousChatProvider', keepAlive: true },
);
