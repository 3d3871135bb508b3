import type { StoryRuntime } from '../../../../shared/models/story-runtime';
import styles from './stand-ins.module.css';

/** The story chat's header until the long-form chat brings its own. */
export function StoryModeHud(_props: { readonly runtime: StoryRuntime }) {
  return (
    <div className={styles.hud} data-testid="story_mode_hud">
      故事模式
    </div>
  );
}
