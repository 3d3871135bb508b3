/*
 * Draws a button that follows or unfollows a creator and reports the outcome as a notice. Its
 * spinner comes from a shared map keyed by user id, so buttons for the same creator turn busy
 * together. Its label and pressed look come from the owner's prop alone, so a successful tap does
 * not change them here.
 */
import { useEffect, useRef } from 'react';
import { failureWordsTexts } from '../../../core/failures/failure-words-texts';
import { failureReason } from '../../../core/failures/shown-failure';
import type { ScreenServices } from '../../../core/screen/screen-services';
import { useRead } from '../../../core/state/use-read';
import { useWatch } from '../../../core/state/use-watch';
import { Button } from '../../../core/ui/button';
import { creatorsTexts } from '../creators-texts';
import { followActionProvider } from '../providers/follow-action';
import styles from './follow-button.module.css';

/**
 * A creator's small follow toggle. It shows the follow state its owner passes and a spinner while
 * the creator's follow runs anywhere; the owner shows the server's new state once it has come.
 */
export function FollowButton({
  userId,
  isFollowed,
  services,
  testId = 'follow_button',
}: {
  readonly userId: string;
  readonly isFollowed: boolean;
  /** The owning screen's services: notices leave with it. */
  readonly services: ScreenServices;
  readonly testId?: string;
}) {
  // A creator without an entry in the map counts as idle.
  const busy = useWatch(followActionProvider, (busyMap) => busyMap[userId] === true);
  const action = useRead(followActionProvider.notifier);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's Strict Mode runs the cleanup once and then the
    // effect again; otherwise the ref would stay false and no notice would appear.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const tap = async () => {
    const t = services.texts(creatorsTexts);
    void services.haptics.lightImpact();
    const wasFollowed = isFollowed;
    try {
      await (wasFollowed ? action.unfollow(userId) : action.follow(userId));
      // The button may have been unmounted during the wait; the follow itself still stands, just
      // without a notice.
      if (!shown.current) return;
      services.notify({
        text: wasFollowed ? t.unfollowed : t.followed,
        look: 'success',
        durationMs: 1000,
      });
    } catch (error) {
      if (!shown.current) return;
      const message = failureReason(error, services.texts(failureWordsTexts));
      services.notify({
        text: `${t.followFailedPrefix}${message}`,
        look: 'error',
        durationMs: 2000,
      });
    }
  };

  const t = services.texts(creatorsTexts);
  const label = isFollowed ? t.following : t.follow;
  return (
    <Button
      label={label}
      busy={busy}
      testId={testId}
      aria-pressed={isFollowed}
      className={`${styles.button} ${isFollowed ? styles.followed : styles.unfollowed}`}
      onClick={(event) => {
        // Keeps the tap from also triggering a click handler on an element around the button.
        event.stopPropagation();
        void tap();
      }}
    />
  );
}
