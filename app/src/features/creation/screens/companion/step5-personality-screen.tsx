/*
 * Draws the tag catalogue as a grid of pills and passes taps to the controller. The catalogue
 * comes from its own provider, the selection from the controller and the subtitle from the watched
 * draft, so each can arrive in its own time. The grid measures its own element and turns the width
 * into a column size with the controller module's helper.
 */
import { useEffect, useRef, useState } from 'react';
import { behaviorTagsProvider } from '../../../../core/api/preset-api-providers';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { AsyncValue } from '../../../../core/state/async-value';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Loading } from '../../../../core/ui/loading';
import type { BehaviorTag } from '../../../../shared/models/behavior-tag';
import { companionWizardTexts } from '../../companion-wizard-texts';
import { draftNotifierProvider } from '../../providers/draft-notifier';
import { CreationMinimalScaffold } from '../../widgets/creation-minimal-scaffold';
import styles from './companion-steps.module.css';
import type { CompanionStepParams } from './step1-basic-info-controller';
import { maxTags, Step5PersonalityController, tagTileWidth } from './step5-personality-controller';

/** Step 5 of the companion wizard: one to five personality tags. */
export default function Step5PersonalityScreen(props: CompanionStepParams) {
  const t = useTexts(companionWizardTexts);
  const controller = useScreenController(
    (services) => new Step5PersonalityController(services, props),
  );
  const { selected } = useScreenState(controller);
  const tags = useWatch(behaviorTagsProvider);
  // The selector returns just the name, and only for this page's draft; with another draft held
  // the subtitle stays undefined.
  const name = useWatch(draftNotifierProvider, (value) => {
    const d = AsyncValue.valueOf(value);
    return d?.draftId === props.draftId ? d.name : undefined;
  });
  // The value is read only after the loading and error states are ruled out. The count below
  // stands outside these branches, so it shows even when the catalogue fails. With nothing
  // selected onNext is undefined, and the controller refuses an empty save as well.
  return (
    <CreationMinimalScaffold
      currentStep={4}
      totalSteps={7}
      subtitle={name}
      onNext={selected.length > 0 ? () => void controller.saveAndNext() : undefined}
      nextTestId="companion_tags_next"
    >
      <div className={styles.column} data-testid="companion_step5">
        <h2 className={styles.heading}>{t.tagsTitle}</h2>
        {tags.status === 'loading' ? (
          <Loading testId="companion_tags_loading" />
        ) : tags.status === 'error' ? (
          <p className={styles.empty}>{t.tagsFailed}</p>
        ) : tags.value.length === 0 ? (
          <p className={styles.empty}>{t.noTags}</p>
        ) : (
          <TagGrid
            tags={tags.value}
            selected={selected}
            onToggle={(tag) => controller.toggleTag(tag)}
          />
        )}
        <p className={styles.count} data-testid="companion_tags_count">
          {t.tagsCount(selected.length)}
        </p>
      </div>
    </CreationMinimalScaffold>
  );
}

/**
 * Selection lives with the caller: the grid is given the chosen names and reports a tapped name,
 * and its only own state is the measured width.
 */
function TagGrid(props: {
  readonly tags: readonly BehaviorTag[];
  readonly selected: readonly string[];
  readonly onToggle: (name: string) => void;
}) {
  const grid = useRef<HTMLDivElement>(null);
  // Zero stands for "not measured yet": tagTileWidth gives null for it, and the first render uses
  // two equal fractions instead of pixels.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = grid.current;
    if (element === null) return;
    // Measured once by hand, so there is a width even where ResizeObserver does not exist, which
    // the next line allows for.
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    // The effect runs once per mount; without this the observer would go on setting state for a
    // grid that is gone.
    return () => observer.disconnect();
  }, []);
  // A client width of 212 gives 100 and so the columns `repeat(auto-fill, 100px)`.
  const tile = tagTileWidth(width);
  return (
    <div
      ref={grid}
      className={styles.tagGrid}
      style={{ gridTemplateColumns: tile === null ? '1fr 1fr' : `repeat(auto-fill, ${tile}px)` }}
      data-testid="companion_tags_grid"
      data-max={maxTags}
    >
      {props.tags.map((tag) => {
        // Chosen pills are matched by name because that is what the controller stores; the id
        // serves only as React key.
        const chosen = props.selected.includes(tag.name);
        return (
          <Button
            key={tag.id}
            label={tag.displayNameZh}
            look="plain"
            className={styles.tagPill}
            aria-pressed={chosen}
            data-selected={chosen || undefined}
            onClick={() => props.onToggle(tag.name)}
            testId={`companion_tag_${tag.name}`}
          />
        );
      })}
    </div>
  );
}
