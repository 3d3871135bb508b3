/*
 * Draws two radio cards, bubble and novel, for the layout of messages. The page keeps no choice of
 * its own: the current mode is watched from chatAppearanceProvider, and a tap hands the card's
 * mode to that provider's notifier. The check mark therefore moves only once the watched state has
 * changed, not by the tap itself.
 */
import { useContainer } from '../../../../core/state/use-container';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { Pressable } from '../../../../core/ui/pressable';
import type { ChatMessageDisplayMode } from '../../appearance/models/chat-message-display-mode';
import { chatAppearanceProvider } from '../../appearance/providers/chat-appearance-provider';
import styles from './chat-defaults.module.css';
import { chatDefaultsTexts } from './chat-defaults-texts';

/** The page that picks how AI messages are laid out; a tap writes even the current mode. */
export function MessageDisplayModeDetailView() {
  const t = useTexts(chatDefaultsTexts);
  // Needed for the tap handler, which runs outside rendering and so cannot call a hook; it reads
  // the notifier from the container at that moment.
  const container = useContainer();
  const current = useWatch(chatAppearanceProvider, (s) => s.messageDisplayMode);
  // The mode is at once the card's React key, the value a tap writes and the end of its test id,
  // as in message_display_mode_novel, so it has to be unique in this list. The array's order is
  // the order on the page.
  const options: readonly { mode: ChatMessageDisplayMode; title: string; description: string }[] = [
    { mode: 'bubble', title: t.bubbleMode, description: t.bubbleModeDescription },
    { mode: 'novel', title: t.novelMode, description: t.novelModeDescription },
  ];
  return (
    <div className={styles.page} data-testid="message_display_mode_page">
      <h2 className={styles.heading}>{t.displayModeHeading}</h2>
      <p className={styles.subtitle}>{t.displayModeSubtitle}</p>
      <div role="radiogroup" aria-label={t.displayModeHeading}>
        {options.map((option) => {
          // Worked out per card from the one watched mode, so two cards can never be checked
          // together. It drives both aria-checked and the visible check mark, which is why the
          // mark is hidden from screen readers.
          const selected = option.mode === current;
          return (
            <Pressable
              key={option.mode}
              label={`${option.title} ${option.description}`}
              role="radio"
              aria-checked={selected}
              className={styles.modeCard}
              testId={`message_display_mode_${option.mode}`}
              onClick={() =>
                void container
                  .read(chatAppearanceProvider.notifier)
                  .setMessageDisplayMode(option.mode)
              }
            >
              <span className={styles.modeText}>
                <span className={styles.modeTitle}>{option.title}</span>{' '}
                <span className={styles.modeDescription}>{option.description}</span>
              </span>
              {selected && (
                <span className={styles.modeCheck} aria-hidden="true">
                  <Icon glyph={chatGlyphs.checkCircle} size={22} />
                </span>
              )}
            </Pressable>
          );
        })}
      </div>
    </div>
  );
}
