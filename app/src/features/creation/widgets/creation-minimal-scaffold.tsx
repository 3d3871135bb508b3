import type { ReactNode } from 'react';
import { leavePage } from '../../../core/navigation/leave-page';
import { useRouter } from '../../../core/router/use-router';
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import { themeProvider } from '../../../core/theme/theme-provider';
import { Button } from '../../../core/ui/button';
import { IconButton } from '../../../core/ui/icon-button';
import * as signInGlyphs from '../../../core/ui/icons/sign-in-glyphs';
import { creationTexts } from '../creation-texts';
import { CreationBerryNoirBackground } from './creation-berry-noir-background';
import styles from './creation-minimal-scaffold.module.css';

export type CreationMinimalScaffoldProps = {
  readonly currentStep: number;
  readonly totalSteps: number;
  readonly subtitle?: string;
  readonly children: ReactNode;
  /** The primary button's action; without one the button is disabled. */
  readonly onNext?: () => void;
  /** Replaces "下一步" / "创建". */
  readonly nextLabel?: string;
  /** A spinner in the primary button; back, close and primary are disabled. */
  readonly loading?: boolean;
  /** Extra app-bar buttons, before the close button. */
  readonly actions?: ReactNode;
  readonly nextTestId?: string;
  readonly bodyPadding?: string;
  readonly bottomPadding?: string;
};

/** How far the bar is filled: the step's share of the total, within 0 and 1. */
export function creationProgress(current: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, current / total));
}

/** The frame of a creation step: title, progress, the body and one primary button. */
export function CreationMinimalScaffold(props: CreationMinimalScaffoldProps) {
  const t = useTexts(creationTexts);
  const router = useRouter();
  const skin = useWatch(themeProvider, (theme) => theme.skin);
  const loading = props.loading ?? false;
  const subtitle = props.subtitle?.trim();
  const label =
    props.nextLabel?.trim() || (props.currentStep < props.totalSteps ? t.next : t.create);
  const share = creationProgress(props.currentStep, props.totalSteps);
  return (
    <CreationBerryNoirBackground>
      <div className={styles.page} data-skin={skin}>
        {/* The bar and its progress together, so the progress sits in the page's banner. */}
        <header className={styles.head}>
          <div className={styles.bar}>
            <IconButton
              label={t.back}
              glyph={signInGlyphs.chevronBack}
              disabled={loading}
              onClick={() => leavePage(router)}
              testId="creation_scaffold_back"
            />
            <div className={styles.titles}>
              <h1 className={styles.title}>{t.scaffoldTitle}</h1>
              {subtitle && <p className={styles.subtitle}>{subtitle}</p>}
            </div>
            <span className={styles.actions}>
              {props.actions}
              <IconButton
                label={t.close}
                glyph={signInGlyphs.close}
                disabled={loading}
                onClick={() => router.go('/gallery')}
                testId="creation_scaffold_close"
              />
            </span>
          </div>
          <div
            className={styles.track}
            role="progressbar"
            aria-label={t.scaffoldTitle}
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={share}
            data-testid="creation_scaffold_progress"
          >
            <span className={styles.value} style={{ width: `${share * 100}%` }} />
          </div>
        </header>
        <main className={styles.body} style={{ padding: props.bodyPadding }}>
          {props.children}
        </main>
        <footer className={styles.bottom} style={{ padding: props.bottomPadding }}>
          <Button
            label={label}
            look="plain"
            className={styles.primary}
            busy={loading}
            disabled={props.onNext === undefined}
            onClick={props.onNext}
            testId={props.nextTestId}
          />
        </footer>
      </div>
    </CreationBerryNoirBackground>
  );
}
