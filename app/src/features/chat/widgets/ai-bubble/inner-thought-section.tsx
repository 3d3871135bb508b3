/*
 * Renders one of three states of an inner thought, chosen purely from the props. The checks run in
 * a fixed order: a text wins over a running load, and the chip is what remains when there is
 * neither. The component holds no state of its own, so a tap on the chip only calls the parent,
 * and the view changes when new props arrive.
 */
import { useViewportWidth } from '../../../../core/platform/viewport/use-viewport-width';
import { cssColor, withAlpha } from '../../../../core/theme/color';
import { Button } from '../../../../core/ui/button';
import type { ChatAppearancePalette } from '../../appearance/models/chat-appearance-palette';
import { bubbleTexts } from '../bubble-texts';
import styles from './ai-chat-bubble.module.css';

export type InnerThoughtSectionProps = {
  /**
   * Undefined means there is no thought yet. An empty string counts as a text and shows the card
   * with an empty body.
   */
  readonly text: string | undefined;
  /**
   * Ignored once a text is present.
   */
  readonly loading: boolean;
  /** Given only while there is neither a text nor a purchase under way. */
  readonly onTap?: () => void;
  readonly palette: ChatAppearancePalette;
  readonly dark: boolean;
  readonly zh: boolean;
};

/** A bought inner thought, the spinner of its purchase, or the chip that buys it. */
export function InnerThoughtSection({
  text,
  loading,
  onTap,
  palette,
  dark,
  zh,
}: InnerThoughtSectionProps) {
  // Read before the early returns, because a hook must run in the same order on each render.
  const width = useViewportWidth();
  if (text !== undefined) {
    // The card may grow to the viewport width less 64 px, for example 326 px on a 390 px wide
    // screen.
    return (
      <div className={styles.innerThoughtBox}>
        <div
          className={styles.innerThoughtCard}
          data-testid="ai_inner_thought_text"
          style={{
            maxWidth: width - 64,
            background: dark ? 'rgb(61 26 92 / 0.85)' : 'rgb(243 232 255 / 0.85)',
          }}
        >
          <div className={styles.innerThoughtHeader}>
            <span aria-hidden="true">☯</span> {bubbleTexts[zh ? 'zh' : 'en'].innerThought}
          </div>
          <div
            className={styles.innerThoughtBody}
            style={{ color: dark ? 'rgb(255 255 255 / 0.88)' : '#3b0764' }}
          >
            {text}
          </div>
        </div>
      </div>
    );
  }
  if (loading) {
    return (
      <div className={styles.innerThoughtBox}>
        <div className={styles.innerThoughtLoading} data-testid="ai_inner_thought_loading">
          <span className={styles.innerThoughtSpinner} role="progressbar" />
          <span style={{ color: cssColor(withAlpha(palette.aiMetaTextColor, 0.6)) }}>
            {bubbleTexts.zh.generating}
          </span>
        </div>
      </div>
    );
  }
  // Reached only with no text and no load running.
  return (
    <div className={styles.innerThoughtBox} style={{ paddingLeft: 14, paddingTop: 10 }}>
      <Button
        label={bubbleTexts[zh ? 'zh' : 'en'].viewInnerThought}
        className={styles.innerThoughtChip}
        testId="ai_inner_thought_chip"
        style={{ background: dark ? 'rgb(147 51 234 / 0.18)' : 'rgb(147 51 234 / 0.1)' }}
        onClick={(event) => {
          // Stops the tap here, so click handlers on surrounding elements do not also react to it.
          event.stopPropagation();
          // The chip is drawn even without a callback; a tap then does nothing.
          onTap?.();
        }}
      >
        <span aria-hidden="true">☯</span> {bubbleTexts[zh ? 'zh' : 'en'].viewInnerThought}
      </Button>
    </div>
  );
}
