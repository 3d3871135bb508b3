import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import type { ProviderContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';

/**
 * The conversation's custom story settings, as a bottom sheet loaded on first use. It is drawn
 * under the container's scope, since the modal layer sits outside the routed app.
 */
export const CustomSettingsModal = {
  async show(container: ProviderContainer, conversationId: string): Promise<void> {
    const haptics = container.read(hapticsProvider);
    void haptics.mediumImpact();
    const { CustomSettingsSheet } = await import('../../custom-settings/custom-settings-sheet');
    await container.read(modalLayerProvider).show<void>((close) => (
      <ProviderScope container={container}>
        <CustomSettingsSheet
          conversationId={conversationId}
          haptics={haptics}
          onClose={() => close()}
        />
      </ProviderScope>
    ));
  },
};
