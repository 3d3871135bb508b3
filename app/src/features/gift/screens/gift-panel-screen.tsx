import { useEffect, useState, useSyncExternalStore } from 'react';
import { giftApiProvider } from '../../../core/api/companion-api-providers';
import { noticesProvider } from '../../../core/notices/notices-provider';
import { modalLayerProvider } from '../../../core/services/modal-layer-provider';
import { useContainer } from '../../../core/state/use-container';
import { confirm } from '../../../core/ui/confirm';
import type { GiftPanelEventHandler } from '../gift-panel-event';
import styles from './gift-panel-screen.module.css';
import { GiftSheetFlow, type ShopGift } from './gift-sheet-flow';

export type GiftPanelScreenProps = {
  readonly characterId: string;
  readonly conversationId: string;
  readonly onEvent: GiftPanelEventHandler;
  readonly onClose: () => void;
};

/** The gift shop for one conversation: pick a gift, confirm it, and it is sent. */
export function GiftPanelScreen(props: GiftPanelScreenProps) {
  const container = useContainer();
  const [flow] = useState(
    () =>
      new GiftSheetFlow({
        api: container.read(giftApiProvider),
        characterId: props.characterId,
        conversationId: props.conversationId,
        onEvent: props.onEvent,
        confirm: (gift) =>
          confirm(container.read(modalLayerProvider), {
            title: '送出礼物',
            message: `确定花费 ${gift.price} 金币送出「${gift.name}」吗？`,
            cancelLabel: '取消',
            confirmLabel: '送出',
            testId: 'gift_confirm_dialog',
          }),
        showError: (text) =>
          container.read(noticesProvider.notifier).show({ text, durationMs: 3000 }),
        randomUuid: () => crypto.randomUUID(),
      }),
  );
  useEffect(() => {
    void flow.load();
    return () => flow.dispose();
  }, [flow]);
  const state = useSyncExternalStore(
    (onChange) => flow.subscribe(onChange),
    () => flow.state,
  );
  const send = async (gift: ShopGift) => {
    if (await flow.send(gift)) props.onClose();
  };

  return (
    <div className={styles.sheet} data-testid="gift_panel_screen">
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.header}>
        <h2 className={styles.title}>送礼物</h2>
        {state.balance !== undefined && (
          <span className={styles.balance} data-testid="gift_panel_balance">
            余额 {state.balance} 金币
          </span>
        )}
        <button type="button" className={styles.close} aria-label="关闭" onClick={props.onClose}>
          ✕
        </button>
      </div>
      {state.loading ? (
        <div className={styles.state}>加载中…</div>
      ) : state.error !== undefined ? (
        <div className={styles.state} data-testid="gift_panel_error">
          {state.error}
          <button type="button" className={styles.retry} onClick={() => void flow.load()}>
            重试
          </button>
        </div>
      ) : (
        <div className={styles.grid}>
          {state.gifts.map((gift) => (
            <button
              key={gift.id}
              type="button"
              className={styles.gift}
              data-testid="gift_panel_item"
              data-gift-id={gift.id}
              aria-label={`${gift.name}，${gift.price} 金币`}
              disabled={state.sendingGiftId !== undefined}
              onClick={() => void send(gift)}
            >
              <GiftIconImage url={gift.iconUrl} />
              <span className={styles.name}>{gift.name}</span>
              <span className={styles.price}>{gift.price} 金币</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** A gift's icon; nothing for a blank address or a picture that cannot be shown. */
function GiftIconImage({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  if (url.trim() === '' || failed) return <span className={styles.icon} aria-hidden="true" />;
  return <img className={styles.icon} src={url} alt="" onError={() => setFailed(true)} />;
}
