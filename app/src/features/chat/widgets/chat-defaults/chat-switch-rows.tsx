/*
 * Draws a settings row with an icon, two lines of text and a switch, for either the thinking
 * setting or the hidden background. Neither row keeps state of its own: the switch shows the
 * watched provider value, and a change goes to that provider's notifier, whose new value then
 * comes back through the watch. Both setters are started without waiting for them.
 */
import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import { chatThinkingEnabledProvider } from '../../../../core/services/chat-thinking-enabled-provider';
import { useContainer } from '../../../../core/state/use-container';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { Toggle } from '../../../../core/ui/toggle';
import { chatAppearanceProvider } from '../../appearance/providers/chat-appearance-provider';
import styles from './chat-defaults.module.css';
import { chatDefaultsTexts } from './chat-defaults-texts';

/** One of the directory's two chat switches: the AI's thinking or the hidden background. */
export function ChatSwitchRow({ kind }: { readonly kind: 'thinking' | 'hideBackground' }) {
  // Chooses between two components instead of branching inside one, so each keeps a fixed order of
  // hooks and watches only the provider it shows.
  return kind === 'thinking' ? <ThinkingToggleRow /> : <HideBackgroundToggleRow />;
}

function ThinkingToggleRow() {
  const t = useTexts(chatDefaultsTexts);
  const container = useContainer();
  // The switch is controlled by this value: if setEnabled leaves the provider unchanged, the
  // switch stays where it was.
  const enabled = useWatch(chatThinkingEnabledProvider);
  return (
    <div className={styles.switchRow} data-testid="chat_settings_thinking_row">
      <span className={styles.switchIcon} aria-hidden="true">
        <Icon glyph={chatGlyphs.lightBulb} size={20} />
      </span>
      <span className={styles.switchText}>
        <span className={styles.switchTitle}>{t.thinkingTitle}</span>
        <span className={styles.switchDescription}>{t.thinkingDescription}</span>
      </span>
      <Toggle
        label={t.thinkingTitle}
        checked={enabled}
        className={styles.switch}
        testId="chat-settings-thinking-switch"
        onChange={(next) =>
          void container.read(chatThinkingEnabledProvider.notifier).setEnabled(next)
        }
      />
    </div>
  );
}

/**
 * Differs from the thinking row in two ways: the icon follows the value, crossed out while the
 * background is hidden, and a change also gives a light haptic tap.
 */
function HideBackgroundToggleRow() {
  const t = useTexts(chatDefaultsTexts);
  const container = useContainer();
  // Selects one field, since the same settings also hold the dim and blur of the background, which
  // this row does not show.
  const hidden = useWatch(chatAppearanceProvider, (s) => s.hideBackground);
  return (
    <div className={styles.switchRow} data-testid="chat_settings_hide_background_row">
      <span className={styles.switchIcon} aria-hidden="true">
        <Icon glyph={hidden ? chatGlyphs.pictureCrossed : chatGlyphs.picture} size={20} />
      </span>
      <span className={styles.switchText}>
        <span className={styles.switchTitle}>{t.hideBackgroundTitle}</span>
        <span className={styles.switchDescription}>{t.hideBackgroundDescription}</span>
      </span>
      <Toggle
        label={t.hideBackgroundTitle}
        checked={hidden}
        className={styles.switch}
        testId="chat-settings-hide-background-switch"
        onChange={(next) => {
          // Started before the setting changes and not awaited, so the switch never waits for the
          // haptics.
          void container.read(hapticsProvider).lightImpact();
          // ChatBackground watches the same provider, so a true value here makes its plan hidden
          // and leaves only the solid base colour.
          void container.read(chatAppearanceProvider.notifier).setHideBackground(next);
        }}
      />
    </div>
  );
}
