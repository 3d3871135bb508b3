/*
 * Shows the conversation styles and writes a tapped one through ChatDefaultsSaver, then turns the
 * outcome into a notice. Two watched providers feed it: the style list decides between the error
 * text, the spinner and the selector, and the stored preference marks the selected entry. A tap
 * runs through select, where busyNow lets one save in at a time, mounted ends the work once the
 * view is gone, and busy only drives the selector's loading look.
 */
import { useEffect, useRef, useState } from 'react';
import { noticesProvider } from '../../../../core/notices/notices-provider';
import { useContainer } from '../../../../core/state/use-container';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Loading } from '../../../../core/ui/loading';
import {
  type ConversationStyle,
  ConversationStyleSelector,
  conversationStylesNotifierProvider,
  userModelPreferenceNotifierProvider,
} from '../../../ai-model-selection';
import styles from './chat-defaults.module.css';
import { ChatDefaultsSaver } from './chat-defaults-saver';
import { chatDefaultsTexts } from './chat-defaults-texts';
import { styleName } from './directory-value-label-rules';

const noticeMs = 4000;

/** Picks the default conversation style from inside a chat; saves at once. */
export function ChatConversationStyleSettingsView(_props: {
  readonly scrollContainer: HTMLElement | null;
}) {
  const t = useTexts(chatDefaultsTexts);
  const container = useContainer();
  const styleList = useWatch(conversationStylesNotifierProvider);
  const preference = useWatch(userModelPreferenceNotifierProvider);
  const [busy, setBusy] = useState(false);
  // A ref beside the busy state, because a second tap can come before React has rendered again;
  // the ref changes at once and turns that tap away.
  const busyNow = useRef(false);
  const mounted = useRef(true);
  // Setting true in the effect body matters too: StrictMode in development runs the cleanup and
  // then the effect again on the same ref, which would otherwise stay false and make select ignore
  // every tap.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const notify = (text: string, look: 'success' | 'error') =>
    container.read(noticesProvider.notifier).show({ text, look, durationMs: noticeMs });

  const select = async (style: ConversationStyle) => {
    if (busyNow.current || !mounted.current) return;
    busyNow.current = true;
    const saver = new ChatDefaultsSaver(container);
    try {
      // The spinner shows once an id is known and the save itself runs.
      const outcome = await saver.saveStyle(style, () => setBusy(true));
      // Leaving the page does not undo the save; it only drops the notice.
      if (!mounted.current) return;
      if (outcome.kind === 'missingId') notify(t.noModel, 'error');
      else if (outcome.kind === 'saved') notify(t.switchedTo(styleName(style, t)), 'success');
      else notify(t.switchFailed, 'error');
    } finally {
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // An empty list is not undefined, so it reaches the selector and does not spin forever. The
  // error status is tested first and hides a value still held from before.
  const list = styleList.last?.value;
  return (
    <div className={styles.page} data-testid="conversation_style_settings">
      {styleList.status === 'error' ? (
        <p className={styles.failure} role="alert">
          {t.stylesFailed(String(styleList.error))}
        </p>
      ) : list === undefined ? (
        <Loading label={t.loading} testId="conversation_style_settings_loading" />
      ) : (
        <ConversationStyleSelector
          styles={list}
          selectedStyleId={preference.last?.value?.conversationStyleId}
          onSelected={(style) => void select(style)}
          loading={busy}
        />
      )}
    </div>
  );
}
