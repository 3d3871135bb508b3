/*
 * Draws a story chat's position as a small panel: a pill with the chapter number out of the total,
 * then the chapter's title. The runtime supplies the numbers, the title and the narrator theme,
 * and the theme is turned into one accent colour that tints the border, the glow and the pill at
 * different opacities. It holds no state, so what it shows changes only with the runtime or the
 * texts.
 */
import { useTexts } from '../../../../core/texts/use-texts';
import { cssColor, withAlpha } from '../../../../core/theme/color';
import type { StoryRuntime } from '../../../../shared/models/story-runtime';
import { narratorAccent } from '../../utils/story-mode-labels';
import styles from './mode-hud.module.css';
import { modeHudTexts } from './mode-hud-texts';

/** Where a story chat stands: the chapter out of all, and its title, in the narrator's colour. */
export function StoryModeHud({ runtime }: { readonly runtime: StoryRuntime }) {
  const t = useTexts(modeHudTexts);
  const accent = narratorAccent(runtime.narratorTheme);
  return (
    <div
      className={styles.story}
      style={{
        borderColor: cssColor(withAlpha(accent, 0.38)),
        boxShadow: `0 6px 18px ${cssColor(withAlpha(accent, 0.14))}`,
      }}
      data-testid="story_mode_hud"
      data-accent={cssColor(accent)}
    >
      <span
        className={styles.chapterPill}
        style={{ background: cssColor(withAlpha(accent, 0.16)), color: cssColor(accent) }}
        data-testid="story_mode_hud_chapter"
      >
        {`${t.chapterBefore}${runtime.currentChapterIndex} / ${runtime.totalChapters}${t.chapterAfter}`}
      </span>
      <span className={styles.title} data-testid="story_mode_hud_title">
        {runtime.currentChapterTitle}
      </span>
    </div>
  );
}
