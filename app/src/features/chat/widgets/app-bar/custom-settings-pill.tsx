import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import styles from './app-bar.module.css';

/** The pink-rimmed "自定设置" pill of a direct chat's bar. */
export function CustomSettingsPill({ onTap }: { readonly onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.pill}
      data-testid="chat_app_bar_custom_settings"
      onClick={onTap}
    >
      <Icon glyph={chatGlyphs.tune} size={14} color="#ec4899" />
      自定设置
    </button>
  );
}
