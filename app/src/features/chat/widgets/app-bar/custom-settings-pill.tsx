import styles from './app-bar.module.css';
import { TuneIcon } from './chat-menu-button';

/** The pink-rimmed "自定设置" pill of a direct chat's bar. */
export function CustomSettingsPill({ onTap }: { readonly onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.pill}
      data-testid="chat_app_bar_custom_settings"
      onClick={onTap}
    >
      <TuneIcon colour="#ec4899" size={14} />
      自定设置
    </button>
  );
}
