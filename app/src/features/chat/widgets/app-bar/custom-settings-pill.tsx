/*
 * Draws a button with a pink glyph before its text and passes a tap straight to the caller. The
 * visible text and the accessible label are the same string, so they cannot drift apart.
 */
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import styles from './app-bar.module.css';
import { appBarTexts } from './app-bar-texts';

/** The pink-rimmed "自定设置" pill of a direct chat's bar. */
export function CustomSettingsPill({ onTap }: { readonly onTap: () => void }) {
  const t = useTexts(appBarTexts);
  return (
    <Button
      label={t.customSettings}
      className={styles.pill}
      testId="chat_app_bar_custom_settings"
      onClick={onTap}
    >
      <Icon glyph={chatGlyphs.tune} size={14} color="#ec4899" />
      {t.customSettings}
    </Button>
  );
}
