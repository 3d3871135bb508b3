import { useTexts } from '../../../../core/texts/use-texts';
import type { StoryRuntime } from '../../../../shared/models/story-runtime';
import styles from './stand-ins.module.css';
import { standInsTexts } from './stand-ins-texts';

/** The story chat's header until the long-form chat brings its own. */
export function StoryModeHud(_props: { readonly runtime: StoryRuntime }) {
  const t = useTexts(standInsTexts);
  return (
    <div className={styles.hud} data-testid="story_mode_hud">
      {t.storyMode}
    </div>
  );
}
