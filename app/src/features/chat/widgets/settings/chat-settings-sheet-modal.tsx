import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import type { Router } from '../../../../core/router/router';
import { RouterContext } from '../../../../core/router/router-context';
import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import type { ProviderContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import type { ChatSettingsSheetProps } from '../chat-settings-sheet/chat-settings-sheet';

/**
 * The chat settings sheet, loaded on first use. The modal layer sits outside the routed app, so
 * the sheet is drawn under the container's scope and the chat's router (the model tab navigates).
 */
export const ChatSettingsSheetModal = {
  async show(
    container: ProviderContainer,
    router: Router,
    sheet: Omit<ChatSettingsSheetProps, 'onClose'>,
  ): Promise<void> {
    void container.read(hapticsProvider).mediumImpact();
    const { ChatSettingsSheet } = await import('../chat-settings-sheet/chat-settings-sheet');
    await container.read(modalLayerProvider).show<void>((close) => (
      <ProviderScope container={container}>
        <RouterContext.Provider value={router}>
          <ChatSettingsSheet {...sheet} onClose={() => close()} />
        </RouterContext.Provider>
      </ProviderScope>
    ));
  },
};
