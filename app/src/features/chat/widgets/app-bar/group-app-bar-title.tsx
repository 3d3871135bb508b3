/*
 * Draws two overlapping avatar circles and the group's title, which gives way to the typing label
 * and dots while someone types. The title and label come finished from the caller. Each circle
 * tracks its own picture, and its coloured fill is what shows until that picture has loaded.
 */
import { useState } from 'react';
import { white } from '../../../../core/theme/color';
import type { ThreadParticipant } from '../../../../shared/models/thread-participant';
import { DotTypingIndicator } from '../dot-typing-indicator';
import styles from './app-bar.module.css';

export type GroupAppBarTitleProps = {
  /**
   * Order matters, as only the first two entries are drawn; later members do not appear here.
   */
  readonly participants: readonly ThreadParticipant[];
  readonly title: string;
  readonly isTyping: boolean;
  readonly typingLabel: string;
};

/** The first two members' avatars, the second over the first, then the group's title. */
export function GroupAppBarTitle({
  participants,
  title,
  isTyping,
  typingLabel,
}: GroupAppBarTitleProps) {
  // Both circles are drawn whatever the number of members. In a group of one, `participants[1]` is
  // undefined, so the second circle shows its plain fill instead of failing.
  return (
    <div className={styles.groupTitle} data-testid="chat_app_bar_group_title">
      <span className={styles.groupAvatars}>
        <GroupAvatar
          url={participants[0]?.avatarUrl}
          left={0}
          fill="var(--theme-color-secondary, #625b71)"
        />
        <GroupAvatar
          url={participants[1]?.avatarUrl}
          left={18}
          fill="var(--theme-color-primary, #6750a4)"
          ringed
        />
      </span>
      <span className={styles.name} data-testid="chat_app_bar_title">
        {isTyping ? typingLabel : title}
      </span>
      {isTyping && (
        <span className={styles.dots} data-testid="chat_app_bar_typing">
          <DotTypingIndicator dotSize={4.5} color={white} spacing={3} />
        </span>
      )}
    </div>
  );
}

function GroupAvatar({
  url,
  left,
  fill,
  ringed = false,
}: {
  /**
   * Undefined, empty or blank means that no picture is requested and the fill stays.
   */
  readonly url: string | undefined;
  readonly left: number;
  readonly fill: string;
  readonly ringed?: boolean;
}) {
  // The picture is mounted at opacity 0, since it has to be in the tree to load, and turns visible
  // only on its load event. Until then the fill shows through instead of a half-drawn image.
  const [shown, setShown] = useState(false);
  // Takes the picture out of the tree after an error, so the browser's broken-image mark never
  // covers the fill.
  const [failed, setFailed] = useState(false);
  const address = url?.trim() ?? '';
  return (
    <span
      className={`${styles.groupAvatar} ${ringed ? styles.groupAvatarRinged : ''}`}
      style={{ left, background: fill }}
      data-testid="chat_app_bar_group_avatar"
    >
      {address !== '' && !failed && (
        <img
          src={address}
          alt=""
          decoding="async"
          style={{ opacity: shown ? 1 : 0 }}
          onLoad={() => setShown(true)}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}
