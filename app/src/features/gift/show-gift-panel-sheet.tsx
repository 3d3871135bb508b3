import { modalLayerProvider } from '../../core/services/modal-layer-provider';
import type { ProviderContainer } from '../../core/state/provider-container';
import { ProviderScope } from '../../core/state/provider-scope';
import { Sheet } from '../../core/ui/sheet';
import type { GiftPanelEventHandler } from './gift-panel-event';
import { giftPanelTexts } from './screens/gift-panel-texts';

export type GiftPanelSheetArgs = {
  readonly characterId: string;
  readonly conversationId: string;
  /** Told of each gift: pending, then sent or failed. */
  readonly onGiftUpdate: GiftPanelEventHandler;
  /** Opens the wallet, once the sheet has closed. */
  readonly onOpenWallet?: () => void;
};

/**
 * Shows the gift panel over the chat, 0.92 of the window high, and resolves once it has closed.
 * The panel's code is a chunk of its own, fetched on first use. It is drawn under the
 * container's scope, since a layer outside the routed app has none of its own.
 */
export async function showGiftPanelSheet(
  container: ProviderContainer,
  args: GiftPanelSheetArgs,
): Promise<void> {
  const { GiftPanelScreen } = await import('./screens/gift-panel-screen');
  await container.read(modalLayerProvider).show<void>((close) => (
    <ProviderScope container={container}>
      <Sheet
        testId="gift_panel_sheet"
        label={giftPanelTexts.zh.sheetLabel}
        onDismiss={() => close()}
        background="transparent"
        handle={false}
        heightFraction={0.92}
        maxHeightFraction={0.92}
      >
        <GiftPanelScreen {...args} onClose={() => close()} />
      </Sheet>
    </ProviderScope>
  ));
}
