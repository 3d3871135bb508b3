import { type AnimationEvent, Suspense, useEffect, useEffectEvent } from 'react';
import type { RouteState } from './route-state';
import { RouteStateContext } from './router-context';
import type { LayerAnimation, PageTransition, RouterPage } from './router-page';
import styles from './router-view.module.css';
import { ScreenLoadBoundary } from './screen-load-boundary';

export type LayerPhase = 'entering' | 'idle' | 'exiting';

export interface PageLayerProps {
  readonly pageKey: string;
  readonly page: RouterPage;
  readonly state: RouteState;
  readonly transition: PageTransition;
  readonly phase: LayerPhase;
  readonly covered: boolean;
  readonly interactive: boolean;
  /** The entry or exit animation has finished. */
  readonly onAnimationDone: (pageKey: string, phase: LayerPhase) => void;
  readonly onBarrierTap?: () => void;
}

/** One page of a navigator: its screen, its scrim if it has one, and its entry or exit animation. */
export function PageLayer(props: PageLayerProps) {
  const { pageKey, page, state, transition, phase, covered, interactive } = props;
  const ms = phase === 'entering' ? transition.enterMs : transition.exitMs;
  const done = useEffectEvent(() => props.onAnimationDone(pageKey, phase));

  // A timer as well as animationend: with reduced motion, or a layer never painted, no event comes.
  useEffect(() => {
    if (phase === 'idle') return;
    const timer = setTimeout(done, ms + 32);
    return () => clearTimeout(timer);
  }, [phase, ms]);

  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    const last = transition.page.at(-1);
    if (event.target === event.currentTarget && event.animationName === last?.keyframes) done();
  };
  const className = [styles.layer, covered && styles.covered, phase === 'exiting' && styles.leaving]
    .filter(Boolean)
    .join(' ');
  const scrim = transition.scrim;
  return (
    <div
      className={className}
      data-page-key={pageKey}
      data-location={state.location}
      data-phase={phase}
      data-covered={covered ? 'true' : undefined}
      aria-hidden={covered || !interactive ? true : undefined}
      inert={!interactive}
    >
      {scrim && (
        // The scrim is a pointer target only; the keyboard leaves a page with its own controls.
        // biome-ignore lint/a11y/noStaticElementInteractions: see above
        // biome-ignore lint/a11y/useKeyWithClickEvents: see above
        <div
          className={styles.scrim}
          style={{ animation: animationOf([scrim], phase, ms) }}
          onClick={page.barrierDismissible ? props.onBarrierTap : undefined}
        />
      )}
      <div
        className={styles.content}
        style={{ animation: animationOf(transition.page, phase, ms) }}
        onAnimationEnd={phase === 'idle' ? undefined : onAnimationEnd}
      >
        <RouteStateContext value={state}>
          {/* A lazily loaded screen draws the page's background alone until its code is here. */}
          <ScreenLoadBoundary>
            <Suspense fallback={<div className={styles.pending} data-testid="page_pending" />}>
              {page.child}
            </Suspense>
          </ScreenLoadBoundary>
        </RouteStateContext>
      </div>
    </div>
  );
}

function animationOf(
  list: readonly LayerAnimation[],
  phase: LayerPhase,
  ms: number,
): string | undefined {
  if (phase === 'idle' || ms <= 0 || list.length === 0) return undefined;
  const direction = phase === 'exiting' ? 'reverse' : 'normal';
  return list.map((a) => `${a.keyframes} ${ms}ms ${a.easing} 0ms 1 ${direction} both`).join(', ');
}
