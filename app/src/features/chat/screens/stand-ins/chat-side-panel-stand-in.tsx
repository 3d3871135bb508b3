/*
 * Draws two buttons while the parent says the panel is open, and nothing otherwise. It holds no
 * state: each button only calls its callback, so the panel stays up until the parent passes `open`
 * as false.
 */
import styles from './stand-ins.module.css';

export type ChatSidePanelStandInProps = {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onGroupChat: () => void;
};

/** The settings side panel until its own comes: a close and the group-chat action. */
export function ChatSidePanelStandIn({ open, onClose, onGroupChat }: ChatSidePanelStandInProps) {
  // Returning null takes the panel out of the DOM, not merely out of sight, so a test can tell
  // closed from open by its absence.
  if (!open) return null;
  return (
    <aside className={styles.sidePanel} data-testid="chat_settings_side_panel">
      <button
        type="button"
        className={styles.sidePanelButton}
        data-testid="chat_side_panel_group_chat"
        onClick={onGroupChat}
      >
        发起群聊
      </button>
      <button
        type="button"
        className={styles.sidePanelButton}
        data-testid="chat_side_panel_close"
        onClick={onClose}
      >
        关闭
      </button>
    </aside>
  );
}
