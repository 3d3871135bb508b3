import type { ReactNode } from 'react';
import { useWatch } from '../../../core/state/use-watch';
import { AppSkin } from '../../../core/theme/app-skin';
import { themeProvider } from '../../../core/theme/theme-provider';
import styles from './creation-berry-noir-background.module.css';
import { CreationGlow } from './creation-glow';

const glows = [
  { size: 320, color: 'rgb(164 84 121 / 0.2)', place: { left: -96, top: -140 } },
  { size: 300, color: 'rgb(232 200 215 / 0.1)', place: { right: -120, top: 170 } },
  { size: 360, color: 'rgb(164 84 121 / 0.125)', place: { left: -120, bottom: -170 } },
  { size: 300, color: 'rgb(18 16 71 / 0.063)', place: { right: -150, bottom: -220 } },
] as const;

/**
 * The creation pages' backdrop: berryNoir's own gradient and four glows, or on every other skin
 * the skin's page layers.
 */
export function CreationBerryNoirBackground({
  children,
  testId,
}: {
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  const skin = useWatch(themeProvider, (theme) => theme.skin);
  const berryNoir = skin === AppSkin.berryNoir;
  return (
    <div className={styles.frame} data-testid={testId} data-backdrop={berryNoir ? 'berry' : 'skin'}>
      <div className={berryNoir ? styles.berry : styles.skin} aria-hidden="true">
        {berryNoir && glows.map((glow) => <CreationGlow key={glow.size + glow.color} {...glow} />)}
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
