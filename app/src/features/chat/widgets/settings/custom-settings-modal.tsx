import type { Haptics } from '../../../../core/platform/haptics/haptics';
import type { ModalLayer } from '../../../../core/services/modal-layer-provider';

/** The conversation's custom story settings, as a bottom sheet loaded on first use. */
export const CustomSettingsModal = {
  async show(layer: ModalLayer, haptics: Haptics, conversationId: string): Promise<void> {
    void haptics.mediumImpact();
    const { CustomSettingsSheet } = await import('../../custom-settings/custom-settings-sheet');
    await layer.show<void>((close) => (
      <CustomSettingsSheet
        conversationId={conversationId}
        haptics={haptics}
        onClose={() => close()}
      />
    ));
  },
};
