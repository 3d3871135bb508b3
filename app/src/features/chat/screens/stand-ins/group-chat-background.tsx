import styles from './stand-ins.module.css';

/** The group chat's background until the mixed group chat brings its own. */
export function GroupChatBackground() {
  return <div className={styles.groupBackground} data-testid="group_chat_background" />;
}
