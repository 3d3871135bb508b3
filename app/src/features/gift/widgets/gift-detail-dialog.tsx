import { Dialog } from '../../../core/ui/dialog';
import { DialogButtons } from '../../../core/ui/dialog-buttons';
import type { VirtualGift } from '../models/virtual-gift';
import { giftPanelTexts } from '../screens/gift-panel-texts';

export type GiftDetailDialogProps = {
  readonly gift: VirtualGift;
  /** True to give the gift; undefined for cancel or a tap outside. */
  readonly onClose: (result?: true) => void;
};

const t = giftPanelTexts.zh;

/** The gift's price and lock, with the choice to give it when it is unlocked. */
export function GiftDetailDialog({ gift, onClose }: GiftDetailDialogProps) {
  return (
    <Dialog
      testId="gift_detail_dialog"
      title={gift.name}
      message={
        <>
          {t.price(gift.price)}
          <br />
          <span data-testid="gift_detail_dialog_lock">
            {gift.isUnlocked ? t.unlocked : t.locked}
          </span>
        </>
      }
      onDismiss={() => onClose()}
    >
      <DialogButtons
        buttons={[
          { label: t.cancel, testId: 'gift_detail_dialog_cancel', onClick: () => onClose() },
          {
            label: t.give,
            testId: 'gift_detail_dialog_confirm',
            filled: true,
            disabled: !gift.isUnlocked,
            onClick: () => onClose(true),
          },
        ]}
      />
    </Dialog>
  );
}
