/*
 * Draws the input dock from its props and reports what the user does through callbacks; the text
 * and the picture belong to the parent. Two switches steer it: enabled locks the field and
 * buttons, while busy only holds back the send, so the next message can be typed during a reply.
 * The thumbnail is the one part with its own state, since it has to open the stored file and give
 * it back.
 */
import { useEffect, useState } from 'react';
import { fileStoreProvider } from '../../../../core/platform/file-store/file-store-provider';
import { useRead } from '../../../../core/state/use-read';
import { useTexts } from '../../../../core/texts/use-texts';
import { IconButton } from '../../../../core/ui/icon-button';
import * as aiGlyphs from '../../../../core/ui/icons/ai-channel-glyphs';
import { TextAreaField } from '../../../../core/ui/text-area-field';
import { anonymousChatTexts } from '../../anonymous-chat-texts';
import styles from './anonymous-chat-screen.module.css';

export type AnonymousChatInputBarProps = {
  readonly text: string;
  readonly pendingImage: string | null;
  /** No session switch and no quota check runs. */
  readonly enabled: boolean;
  /** A reply streams, a picture uploads or a quota check runs. */
  readonly busy: boolean;
  readonly onText: (text: string) => void;
  readonly onPick: () => void;
  readonly onClearImage: () => void;
  readonly onSend: () => void;
  readonly onFocusField: () => void;
};

/** The pending picture, the add button, the field and the send button (only when a send can go). */
export function AnonymousChatInputBar(props: AnonymousChatInputBarProps) {
  const t = useTexts(anonymousChatTexts);
  const { text, pendingImage, enabled, busy } = props;
  // Governs both the button and the Enter key, so the two cannot disagree. A picture alone is
  // enough, as its caption may be empty.
  const canSend = enabled && !busy && (text.trim() !== '' || pendingImage !== null);
  return (
    <div className={styles.dock} data-testid="anonymous-chat-input-dock">
      {pendingImage !== null && (
        <div className={styles.pending} data-testid="anonymous-chat-pending-image">
          <PendingThumbnail path={pendingImage} />
          <span className={styles.pendingName}>{pendingImage.split('/').pop()}</span>
          <IconButton
            label={t.removeImage}
            glyph={aiGlyphs.close}
            size={14}
            className={styles.pendingClose}
            disabled={!enabled}
            onClick={props.onClearImage}
          />
        </div>
      )}
      <div className={styles.bar}>
        <IconButton
          label={t.add}
          glyph={aiGlyphs.plus}
          size={20}
          className={styles.circle}
          disabled={!enabled}
          onClick={props.onPick}
          testId="anonymous-chat-add-button"
        />
        <div className={styles.pill}>
          <TextAreaField
            id="anonymous-chat-message-input"
            label={t.hint}
            hiddenLabel
            placeholder={t.hint}
            value={text}
            onChange={props.onText}
            minRows={1}
            maxRows={5}
            disabled={!enabled}
            enterKeyHint="send"
            onClick={props.onFocusField}
            onKeyDown={(event) => {
              // Shift+Enter keeps its line break, and Enter during input-method composition
              // confirms the characters instead of sending half a word.
              if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
              // Done before the send check, so Enter adds no line break even when a send is not
              // possible.
              event.preventDefault();
              if (canSend) props.onSend();
            }}
            testId="anonymous-chat-message-input-field"
          />
        </div>
        {canSend && (
          <IconButton
            label={t.send}
            glyph={aiGlyphs.arrowUp}
            size={18}
            className={styles.send}
            onClick={props.onSend}
            testId="anonymous-chat-send-button"
          />
        )}
      </div>
    </div>
  );
}

/**
 * Shows the stored picture through a URL that must be released after use. An empty placeholder
 * stands in until the file is open, and stays if it cannot be opened.
 */
function PendingThumbnail({ path }: { readonly path: string }) {
  const files = useRead(fileStoreProvider);
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // The file may open before or after the cleanup. If before, release is set and the cleanup
    // calls it; if after, live is already false and the callback releases the URL at once. Either
    // way an opened URL is released once, and a late one does not replace the picture of a newer
    // path.
    let release: (() => void) | undefined;
    let live = true;
    void files.openUrl(path).then((opened) => {
      if (!opened) return;
      if (live) {
        setUrl(opened.url);
        release = () => opened.release();
      } else opened.release();
    });
    // Runs on unmount and when the path changes, so picking another picture gives back the URL of
    // the one before.
    return () => {
      live = false;
      release?.();
    };
  }, [files, path]);
  return url === null ? (
    <span className={styles.thumb} />
  ) : (
    <img src={url} alt="" className={styles.thumb} />
  );
}
