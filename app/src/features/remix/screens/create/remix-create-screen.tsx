/*
 * Draws a four-step accordion in which only the current step is open, with its form and buttons
 * below the step's head. The step number comes from RemixCreateController, and pressing a head,
 * Previous, Next or Publish only calls that controller; the new number then comes back through its
 * state and redraws the list. The fields themselves belong to step components shared with the
 * creation feature, whose provider also tells when the buttons must be blocked. The submit dialog
 * is built here but handed to the controller as a function, so the controller decides when it
 * opens.
 */
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as remixGlyphs from '../../../../core/ui/icons/remix-glyphs';
import { KeyboardDismissRegion } from '../../../../core/ui/keyboard-dismiss-region';
import { Pressable } from '../../../../core/ui/pressable';
import type { Character } from '../../../../shared/models/character';
import {
  BackstoryStep,
  BasicInfoStep,
  characterCreationProvider,
  PersonalityStep,
  SampleDialoguesStep,
} from '../../../creation';
import { remixProvider } from '../../providers/remix';
import { remixTexts } from '../../remix-texts';
import { RemixBanner } from '../../widgets/remix-banner';
import { lastRemixStep, RemixCreateController } from './remix-create-controller';
import styles from './remix-create-screen.module.css';
import { RemixSubmitDialog } from './remix-submit-dialog';

/** The remix form: the original's banner above four steps over the shared creation form. */
export function RemixCreateScreen({ original }: { readonly original: Character }) {
  const t = useTexts(remixTexts);
  // Keeps the remix holder alive while the form is open.
  useWatch(remixProvider, (state) => state.busy);
  // Comes from the shared creation form, not from the remix holder or the controller. While it is
  // true, Previous, Next and Publish are all disabled.
  const isLoading = useWatch(characterCreationProvider, (state) => state.isLoading);
  // The third argument works in two stages: the controller first supplies the submit action and
  // the texts, and the function it gets back takes `close` and returns the dialog. That is the
  // same `(close) => element` shape that `services.ask` takes in the deny dialog, and it keeps the
  // JSX in this file while the controller holds the flow.
  const controller = useScreenController(
    (services) =>
      new RemixCreateController(services, original, (submit, texts) => (close) => (
        <RemixSubmitDialog original={original} submit={submit} close={close} t={texts} />
      )),
  );
  const { step } = useScreenState(controller);
  // The order here is the step order, since a step is known by its zero-based index. With four
  // entries, `lastRemixStep` has to be 3 for Publish to appear on the last step; adding or
  // removing an entry means changing both. The elements are created on each render, but only the
  // current step's `content` is placed in the tree, so a step is unmounted when the user leaves it
  // and input that must survive has to live outside the step component.
  const steps = [
    { title: t.stepBasic, hint: t.stepBasicHint, content: <BasicInfoStep /> },
    { title: t.stepPersonality, hint: t.stepPersonalityHint, content: <PersonalityStep /> },
    { title: t.stepBackstory, hint: t.stepBackstoryHint, content: <BackstoryStep /> },
    { title: t.stepDialogues, hint: t.stepDialoguesHint, content: <SampleDialoguesStep /> },
  ];
  // The buttons follow from the index: step 0 has no Previous, and the last step has Publish where
  // the earlier ones have Next. The list items are keyed by title, so the four titles must differ
  // from each other in every language.
  return (
    <KeyboardDismissRegion className={styles.screen}>
      <div className={styles.column} data-testid="remix_create_screen">
        <header className={styles.bar}>
          <IconButton
            label={t.close}
            glyph={remixGlyphs.close}
            size={22}
            testId="remix_create_close"
            onClick={() => void controller.close()}
          />
          <h2 className={styles.title}>{t.createTitle}</h2>
          <span className={styles.barEnd} />
        </header>
        <RemixBanner original={original} />
        <ol className={styles.stepper} aria-label={t.steps}>
          {steps.map((item, index) => {
            // With `step` at 1, index 0 is "done" and shows a check, index 1 is "editing" and
            // shows a pencil, and indexes 2 and 3 are "upcoming" and show the numbers 3 and 4. The
            // badge is hidden from assistive technology, which is why the label repeats the number
            // for upcoming steps.
            const kind = index < step ? 'done' : index === step ? 'editing' : 'upcoming';
            return (
              <li key={item.title} className={styles.step} data-state={kind}>
                <Pressable
                  // The number of a step to come shows before its title.
                  label={`${kind === 'upcoming' ? `${index + 1} ` : ''}${item.title} ${item.hint}`}
                  className={styles.stepHead}
                  aria-current={index === step ? 'step' : undefined}
                  testId={`remix_step_${index}`}
                  onClick={() => controller.goToStep(index)}
                >
                  <span className={styles.badge} aria-hidden="true">
                    {kind === 'done' ? (
                      <Icon glyph={remixGlyphs.check} size={14} />
                    ) : kind === 'editing' ? (
                      <Icon glyph={remixGlyphs.pencil} size={14} />
                    ) : (
                      index + 1
                    )}
                  </span>{' '}
                  <span className={styles.stepTexts}>
                    <span className={styles.stepTitle}>{item.title}</span>{' '}
                    <span className={styles.stepHint}>{item.hint}</span>
                  </span>
                </Pressable>
                {index === step ? (
                  <div className={styles.stepBody} data-testid="remix_step_content">
                    {item.content}
                    <div className={styles.controls}>
                      {step > 0 ? (
                        <Button
                          label={t.previous}
                          look="text"
                          disabled={isLoading}
                          testId="remix_previous"
                          onClick={() => controller.previous()}
                        />
                      ) : null}
                      {step < lastRemixStep ? (
                        <Button
                          label={t.next}
                          look="filled"
                          className={styles.primary}
                          disabled={isLoading}
                          testId="remix_next"
                          onClick={() => controller.next()}
                        />
                      ) : (
                        <Button
                          label={t.publish}
                          look="filled"
                          className={styles.primary}
                          disabled={isLoading}
                          testId="remix_publish"
                          onClick={() => void controller.publish()}
                        >
                          <Icon glyph={remixGlyphs.send} size={16} />
                          <span>{t.publish}</span>
                        </Button>
                      )}
                    </div>
                  </div>
                ) : null}
              </li>
            );
          })}
        </ol>
      </div>
    </KeyboardDismissRegion>
  );
}
