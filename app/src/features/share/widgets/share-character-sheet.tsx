/*
 * Loads a character's share info and offers its link to two WeChat targets, the clipboard and the
 * system share sheet. The state goes from loading to ready or failed, and a reload starts it
 * again. The tile actions all go through `run`, which needs loaded info and turns a thrown failure
 * into a notice. A ref records that the sheet has gone, so late results neither set state nor show
 * a notice.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { characterShareApiProvider } from '../../../core/api/share-api-providers';
import { noticesProvider } from '../../../core/notices/notices-provider';
import { clipboardProvider } from '../../../core/platform/clipboard/clipboard-provider';
import { systemShareProvider } from '../../../core/platform/share/system-share-provider';
import { useContainer } from '../../../core/state/use-container';
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { type Glyph, Icon } from '../../../core/ui/icon';
import { link } from '../../../core/ui/icons/chat-glyphs';
import { moreHorizontal, weChatFriend, weChatMoments } from '../../../core/ui/icons/share-glyphs';
import { Loading } from '../../../core/ui/loading';
import { Sheet } from '../../../core/ui/sheet';
import type { ShareInfo } from '../../../shared/models/share-info';
import { WeChatShareException } from '../services/we-chat-share-exception';
import {
  type WeChatShareTarget,
  weChatShareServiceProvider,
} from '../services/we-chat-share-service';
import { shareFailureTexts } from '../share-failure-texts';
import { shareTexts } from '../share-texts';
import styles from './share-character-sheet.module.css';

/**
 * The info exists only on `ready`, so code has to check the kind before it can reach a link.
 */
type Loaded =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly info: ShareInfo };

/** A character's share link, to WeChat, the clipboard or the system share sheet. */
export function ShareCharacterSheet(props: {
  readonly characterId: string;
  readonly onClose: () => void;
}) {
  const t = useTexts(shareTexts);
  const container = useContainer();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  // A ref rather than state: code resuming after an await reads its current value, not the one
  // captured by an earlier render.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Memoized because the effect below depends on it. A new function on every render would rerun
  // that effect, and its state changes would start request after request.
  const load = useCallback(async () => {
    setLoaded({ kind: 'loading' });
    try {
      const info = await container.read(characterShareApiProvider).getShareInfo(props.characterId);
      // The sheet may have been closed while the request ran.
      if (!shown.current) return;
      // A link that is not there cannot be shared: nothing empty is copied or sent.
      setLoaded(info.shareUrl === '' ? { kind: 'failed' } : { kind: 'ready', info });
    } catch {
      // The cause is dropped, since the failed view shows one fixed text and a reload button.
      if (shown.current) setLoaded({ kind: 'failed' });
    }
  }, [container, props.characterId]);
  // Runs on mount and again if the character or container changes; the reload button calls the
  // same function.
  useEffect(() => {
    void load();
  }, [load]);

  // An action may finish after the sheet has closed, and its outcome is then not announced.
  const notify = (text: string, look: 'plain' | 'error' = 'plain') => {
    if (shown.current) container.read(noticesProvider.notifier).show({ text, look });
  };
  // Catches whatever the action throws, so the tiles can start it with `void` and leave no
  // rejection unhandled.
  const run = async (action: (info: ShareInfo) => Promise<void>) => {
    if (loaded.kind !== 'ready') return;
    try {
      await action(loaded.info);
    } catch (error) {
      // WeChat failures carry a kind with its own words, such as `notInstalled`; other errors get
      // the general text.
      notify(
        error instanceof WeChatShareException ? shareFailureTexts[error.kind] : t.actionFailed,
        'error',
      );
    }
  };
  // Success shows no notice here; a share that did not go out throws and is reported by `run`.
  const toWeChat = (target: WeChatShareTarget) =>
    run((info) => container.read(weChatShareServiceProvider).shareWebPage(info, target));
  const copyLink = () =>
    run(async (info) => {
      // The notice must wait for the write: if that is rejected, `run` reports an error and the
      // link is not announced as copied.
      await container.read(clipboardProvider).writeText(info.shareUrl);
      notify(t.linkCopied);
    });
  const more = () =>
    run(async (info) => {
      const outcome = await container
        .read(systemShareProvider)
        .share({ text: info.shareUrl, subject: info.title });
      // The system share can end in a copy instead, which then gets the same notice as the copy
      // tile. Other outcomes stay silent.
      if (outcome === 'copied') notify(t.linkCopied);
    });

  return (
    <Sheet
      testId="share_character_sheet"
      label={t.title}
      onDismiss={props.onClose}
      background="var(--theme-color-surface)"
      handle
    >
      <div className={styles.body}>
        <h2 className={styles.title}>{t.title}</h2>
        {loaded.kind === 'loading' && (
          <Loading label={t.loading} testId="share_character_loading" />
        )}
        {loaded.kind === 'failed' && (
          <div className={styles.failed} data-testid="share_character_failed">
            <p>{t.loadFailed}</p>
            <Button
              label={t.reload}
              look="text"
              onClick={() => void load()}
              testId="share_character_reload"
            />
          </div>
        )}
        {loaded.kind === 'ready' && (
          <div className={styles.tiles}>
            <Tile
              label={t.weChatFriend}
              glyph={weChatFriend}
              weChat
              testId="share_character_wechat_friend"
              onTap={() => void toWeChat('session')}
            />
            <Tile
              label={t.weChatMoments}
              glyph={weChatMoments}
              weChat
              testId="share_character_wechat_moments"
              onTap={() => void toWeChat('timeline')}
            />
            <Tile
              label={t.copyLink}
              glyph={link}
              testId="share_character_copy_link"
              onTap={() => void copyLink()}
            />
            <Tile
              label={t.more}
              glyph={moreHorizontal}
              testId="share_character_more"
              onTap={() => void more()}
            />
          </div>
        )}
      </div>
    </Sheet>
  );
}

/**
 * One square icon button with its label below. `weChat` only adds a style to the square and does
 * not affect what a tap does.
 */
function Tile(props: {
  readonly label: string;
  readonly glyph: Glyph;
  readonly weChat?: boolean;
  readonly testId: string;
  readonly onTap: () => void;
}) {
  return (
    <Button label={props.label} className={styles.tile} testId={props.testId} onClick={props.onTap}>
      <span className={props.weChat ? `${styles.square} ${styles.weChat}` : styles.square}>
        <Icon glyph={props.glyph} size={26} />
      </span>
      <span className={styles.label}>{props.label}</span>
    </Button>
  );
}
