/*
 * Shows the gift sheet of one character and connects it to the flow that gives a gift. The list
 * provider supplies the gifts, level and balance, while a tap on a gift hands it to a
 * `GiftSendFlow` that works through the callbacks built here. Those callbacks ask for
 * confirmation, send, report events, show failures, reload the list and close the sheet. The flow
 * outlives single renders and may still be running once the sheet is gone, so it reaches the props
 * and the mounted state through refs.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { noticesProvider } from '../../../core/notices/notices-provider';
import { modalLayerProvider } from '../../../core/services/modal-layer-provider';
import { useContainer } from '../../../core/state/use-container';
import { useWatch } from '../../../core/state/use-watch';
import { Icon } from '../../../core/ui/icon';
import { IconButton } from '../../../core/ui/icon-button';
import { coin, cross } from '../../../core/ui/icons/gift-glyphs';
import { Loading } from '../../../core/ui/loading';
import type { GiftPanelEventHandler } from '../gift-panel-event';
import { giftListProviderProvider } from '../providers/gift-list-provider';
import { giftTransactionProviderProvider } from '../providers/gift-transaction-provider';
import { GiftDetailDialog } from '../widgets/gift-detail-dialog';
import { GiftGrid } from '../widgets/gift-grid';
import { GiftSuccessAnimation } from '../widgets/gift-success-animation';
import styles from './gift-panel-screen.module.css';
import { giftPanelTexts } from './gift-panel-texts';
import { type GiftSendFailure, GiftSendFlow } from './gift-send-flow';

export type GiftPanelScreenProps = {
  readonly characterId: string;
  readonly conversationId: string;
  readonly onGiftUpdate: GiftPanelEventHandler;
  readonly onClose: () => void;
  /** Opens the wallet over the chat, for a gift the coins do not cover. */
  readonly onOpenWallet?: () => void;
};

const t = giftPanelTexts.zh;

/** The character's wish list: its gifts by level, the balance, and a gift given after its dialog. */
export function GiftPanelScreen(props: GiftPanelScreenProps) {
  const container = useContainer();
  // A new key object is made on each render; the family keys by `characterId`, which is what lets
  // the provider serve as a stable dependency of the memo below.
  const listProvider = giftListProviderProvider({
    characterId: props.characterId,
    includeLocked: true,
  });
  const list = useWatch(listProvider);
  // A balance set by the flow, undefined until then; it takes precedence over the one in the
  // loaded list.
  const [balanceOverride, setBalanceOverride] = useState<number>();
  // No step shows it yet; it is kept for a send that celebrates.
  const [showSuccess] = useState(false);
  // A ref and not state, because the flow must read the value of the moment, not that of the
  // render it was built in.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, since React's strict mode runs the cleanup and then the effect once more
    // on the same component; without this the flow would take the open sheet for a closed one.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Refreshed on every render, so the flow calls the parent's latest callbacks without being
  // rebuilt when the parent passes new functions.
  const propsRef = useRef(props);
  propsRef.current = props;
  // Rebuilt only for another container, character or conversation. Adding the callbacks to the
  // dependencies would replace the flow whenever the parent renders with new ones, possibly in the
  // middle of a send.
  const flow = useMemo(
    () =>
      new GiftSendFlow({
        characterId: props.characterId,
        conversationId: props.conversationId,
        sendGift: (characterId, conversationId, giftId, giftMessageId) =>
          container
            .read(giftTransactionProviderProvider.notifier)
            .sendGift(characterId, conversationId, giftId, giftMessageId),
        // Only an explicit true counts as consent; a dialog closed with any other result sends
        // nothing.
        confirm: async (gift) =>
          (await container
            .read(modalLayerProvider)
            .show<true>((close) => <GiftDetailDialog gift={gift} onClose={close} />)) === true,
        onGiftUpdate: (event) => propsRef.current.onGiftUpdate(event),
        showFailure: (failure) => {
          // Taken once for this notice, so the check that offers the button and the tap that runs
          // it use the same function. Without a wallet callback the notice has no button.
          const openWallet = propsRef.current.onOpenWallet;
          container.read(noticesProvider.notifier).show({
            text: failureText(failure),
            look: 'error',
            durationMs: failure.kind === 'insufficient' ? 5000 : 3000,
            key: 'gift_send_failed',
            ...(failure.kind === 'insufficient' && openWallet !== undefined
              ? {
                  action: {
                    label: t.toWallet,
                    // The sheet is closed first, then the wallet opens, so the wallet comes up
                    // over the chat and not over the sheet.
                    run: () => {
                      propsRef.current.onClose();
                      openWallet();
                    },
                  },
                }
              : {}),
          });
        },
        invalidateList: () => container.invalidate(listProvider),
        close: () => propsRef.current.onClose(),
        // Lets the flow find out, after an await, whether the sheet is still mounted.
        isShown: () => shown.current,
        setBalanceOverride,
        randomUuid: () => crypto.randomUUID(),
        sendFailedText: t.sendFailed,
      }),
    [container, props.characterId, props.conversationId, listProvider],
  );

  const loaded = list.status === 'data' ? list.value : undefined;
  // `??` keeps an override of 0, so a user who spent the last coin sees 0 and not the older
  // balance of the list. With neither value, the header shows an empty space in its place.
  const balance = balanceOverride ?? loaded?.userCoinBalance;
  return (
    <div className={styles.panel} data-testid="gift_panel_screen">
      <div className={styles.header}>
        <IconButton
          label={t.close}
          glyph={cross}
          size={22}
          testId="gift_panel_close"
          onClick={props.onClose}
        />
        <div className={styles.titleArea}>
          {loaded === undefined ? (
            <h2 className={styles.title} data-testid="gift_panel_title">
              {t.plainTitle}
            </h2>
          ) : (
            <>
              <h2 className={styles.title} data-testid="gift_panel_title">
                {t.wishList(loaded.characterName)}
              </h2>
              <p className={styles.subtitle}>{t.wishListSubtitle}</p>
            </>
          )}
        </div>
        {balance !== undefined ? (
          <span
            className={styles.balance}
            data-testid="gift_panel_balance"
            role="img"
            aria-label={t.balance(balance)}
          >
            <Icon glyph={coin} size={16} />
            {balance}
          </span>
        ) : (
          <span className={styles.balanceSpace} />
        )}
      </div>
      {list.status === 'loading' && (
        <div className={styles.centre}>
          <Loading />
        </div>
      )}
      {list.status === 'error' && (
        <div className={styles.centre} data-testid="gift_panel_error">
          {t.loadFailed(String(list.error))}
        </div>
      )}
      {loaded !== undefined && (
        <GiftGrid
          gifts={loaded.gifts}
          unlockLevel={loaded.unlockLevel}
          onGiftTap={(gift) => void flow.start(gift)}
          onLockedTap={(text) =>
            container
              .read(noticesProvider.notifier)
              .show({ text, durationMs: 2000, key: 'gift_locked' })
          }
        />
      )}
      {showSuccess && <GiftSuccessAnimation />}
    </div>
  );
}

/**
 * Turns a failure of the flow into the notice's text. Each kind returns by itself and there is no
 * default, so a kind added without a case is reported by the type checker in strict mode.
 */
function failureText(failure: GiftSendFailure): string {
  switch (failure.kind) {
    case 'insufficient':
      return t.insufficient(failure.required, failure.current);
    case 'unsettled':
      return t.sendUnsettled;
    case 'failed':
      // This kind already carries its text, so it is shown as it comes.
      return failure.text;
  }
}
