/*
 * Draws a photo message as a picture with layers over it and an optional caption below. The
 * payload is first reduced to one visual state, and that state then picks the address, the tint
 * and the overlay: a progress ring while pending, a price button while locked, nothing once
 * unlocked. The card itself keeps no state; the inner picture component holds the loading phase of
 * its current address. Pressing the button only calls the callback, and the card changes when a
 * message with a new payload is passed in.
 */
import { useState } from 'react';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import type { Message } from '../../../../shared/models/message';
import styles from './chat-photo-message-card.module.css';
import { chatPhotoTexts } from './chat-photo-texts';
import {
  type ChatPhotoMessageVisualState,
  photoImageAddress,
  photoUnlockCost,
  photoVisualState,
} from './photo-message-kinds';

export type ChatPhotoMessageCardProps = {
  readonly message: Message;
  /** Absent: the unlock button is shown but cannot be pressed. */
  readonly onUnlock?: () => void;
};

/**
 * The record type demands an entry for each state, so a new state cannot be added without deciding
 * its tint. Undefined leaves the tint layer out entirely.
 */
const tints: Record<ChatPhotoMessageVisualState, string | undefined> = {
  pending: 'rgba(75, 85, 99, 0.6)',
  readyLocked: 'rgba(91, 75, 138, 0.5)',
  unlocked: undefined,
};

/**
 * A photo a character sends: generating, waiting for its coins, or unlocked. The state comes from
 * the payload on every render, so the engine's updates of the payload move the card along.
 */
export function ChatPhotoMessageCard({ message, onUnlock }: ChatPhotoMessageCardProps) {
  const t = useTexts(chatPhotoTexts);
  // Worked out before the address, because the state decides which payload keys may supply the
  // picture.
  const state = photoVisualState(message.payload);
  // Trimming turns an address made of spaces into an empty one, which the picture component treats
  // like a missing address.
  const address = photoImageAddress(message.payload, state)?.trim();
  const caption = message.content.trim();
  const tint = tints[state];
  // The picture is keyed by its address, so a new address mounts a fresh component whose phase
  // starts at loading. Without the key, a preview that failed would leave the icon in place even
  // after the unlocked picture's address arrives.
  return (
    <div className={styles.card} data-testid="chat_photo_card" data-state={state}>
      <div className={styles.imageArea}>
        <PhotoImage key={address ?? ''} address={address} />
        {tint !== undefined && (
          <div className={styles.fill} style={{ background: tint }} data-testid="chat_photo_tint" />
        )}
        {state === 'pending' && (
          <div className={`${styles.fill} ${styles.pendingOverlay}`}>
            <div className={styles.pendingRing} role="progressbar" aria-label={t.generating} />
            <span className={styles.pendingText}>{t.generating}</span>
          </div>
        )}
        {state === 'readyLocked' && (
          <div className={`${styles.fill} ${styles.lockedOverlay}`}>
            <span className={styles.lockBadge} aria-hidden="true">
              <LockIcon />
            </span>
            <span className={styles.lockedText}>{t.generated}</span>
            <Button
              label={t.unlockFor(String(photoUnlockCost(message.payload)))}
              className={styles.unlockButton}
              testId="chat_photo_unlock_button"
              disabled={onUnlock === undefined}
              onClick={onUnlock}
            />
          </div>
        )}
      </div>
      {caption !== '' && (
        <div className={styles.caption} data-testid="chat_photo_caption">
          {caption}
        </div>
      )}
    </div>
  );
}

/**
 * Shows one address through its phases; a missing address and a failed load both end in the same
 * icon.
 */
function PhotoImage({ address }: { address: string | undefined }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (address === undefined || address === '' || phase === 'failed') {
    return (
      <div className={`${styles.fill} ${styles.placeholder}`} data-testid="chat_photo_image_icon">
        <ImageIcon />
      </div>
    );
  }
  // The img is mounted from the start, beside the ring, because its own load event is what removes
  // the ring.
  return (
    <>
      {phase === 'loading' && (
        <div className={`${styles.fill} ${styles.placeholder}`}>
          <div className={styles.smallRing} />
        </div>
      )}
      <img
        className={styles.image}
        src={address}
        alt=""
        data-testid="chat_photo_image"
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
    </>
  );
}

function ImageIcon() {
  return <Icon glyph={chatGlyphs.photoFrame} size={32} />;
}

function LockIcon() {
  return <Icon glyph={chatGlyphs.lockWhite} size={16} />;
}
