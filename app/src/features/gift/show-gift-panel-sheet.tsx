import type { ModalLayer } from '../../core/services/modal-layer-provider';
import { ModalSheet } from '../../shared/widgets/overlays/modal-sheet';
import type { GiftPanelEventHandler } from './gift-panel-event';

export type GiftPanelSheetArgs = {
  readonly characterId: string;
  readonly conversationId: string;
  readonly onEvent: GiftPanelEventHandler;
};

/**
 * Shows the gift sheet over the screen, 0.92 of the window high, and resolves once it has
 * closed. The sheet's code is a chunk of its own, fetched on first use.
 */
export async function showGiftPanelSheet(
  layer: ModalLayer,
  args: GiftPanelSheetArgs,
): Promise<void> {
  const { GiftPanelScreen } = await import('./screens/gift-panel-screen');
  await layer.show<void>((close) => (
    <ModalSheet
      testId="gift_panel_sheet"
      label="礼物"
      onDismiss={() => close()}
      background="transparent"
      heightFraction={0.92}
      maxHeightFraction={0.92}
    >
      <GiftPanelScreen {...args} onClose={() => close()} />
    </ModalSheet>
  ));
}
