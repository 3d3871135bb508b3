/*
 * Draws one button per title and derives its look from its position relative to `currentStep`. It
 * keeps no state: a tap only reports the index, and the parent decides whether the step changes.
 */
import { Fragment } from 'react';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import styles from './horizontal-step-indicator.module.css';

export type HorizontalStepIndicatorProps = {
  /**
   * Zero-based, like the index passed to `onStepTapped`.
   */
  readonly currentStep: number;
  readonly titles: readonly string[];
  readonly onStepTapped: (step: number) => void;
  /** Names the row and each step for assistive technology. */
  readonly label: string;
  /**
   * Gets the number counted from one, so index 0 arrives as 1.
   */
  readonly stepLabel: (n: number, title: string) => string;
};

/** Circles joined by lines: done, current and upcoming steps; only reached ones take taps. */
export function HorizontalStepIndicator({
  currentStep,
  titles,
  onStepTapped,
  label,
  stepLabel,
}: HorizontalStepIndicatorProps) {
  return (
    <nav className={styles.bar} aria-label={label} data-testid="horizontal_step_indicator">
      {titles.map((title, step) => {
        // With `currentStep` 1, step 0 is done, 1 is current and 2 is upcoming and disabled. The
        // line before a step counts as done when the previous index is below `currentStep`, so
        // here the line into step 1 is done and the one into step 2 is not. The current step stays
        // enabled and reports its own index.
        const state = step < currentStep ? 'done' : step === currentStep ? 'current' : 'upcoming';
        return (
          <Fragment key={title}>
            {step > 0 && (
              <span
                className={styles.line}
                data-done={step - 1 < currentStep || undefined}
                aria-hidden="true"
              />
            )}
            <Button
              label={stepLabel(step + 1, title)}
              look="plain"
              className={styles.step}
              data-state={state}
              aria-current={state === 'current' ? 'step' : undefined}
              disabled={state === 'upcoming'}
              onClick={() => onStepTapped(step)}
              testId={`step_indicator_${step}`}
            >
              {/* The number is drawn, not read: the button's name says which step it is. */}
              <span
                className={styles.circle}
                aria-hidden="true"
                data-n={state === 'done' ? undefined : step + 1}
              >
                {state === 'done' && <Icon glyph={chatGlyphs.check} size={16} />}
              </span>
              <span className={styles.title}>{title}</span>
            </Button>
          </Fragment>
        );
      })}
    </nav>
  );
}
