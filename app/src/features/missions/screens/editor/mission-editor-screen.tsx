/*
 * Draws the five-step mission editor on top of a `MissionEditorController`, which owns the content
 * and makes the server calls. Fields take their starting text from the content objects and write
 * each change straight back into the same objects, while the state object carries only what
 * surrounds them, such as the step, `busy` and the last error. Because edits happen in place,
 * object identity ties a field to its goal, persona or ending. Leaving goes through the
 * controller's `leave`, which decides between closing and asking.
 */
import { leavePage } from '../../../../core/navigation/leave-page';
import { usePopGuard } from '../../../../core/router/use-pop-guard';
import { useRouter } from '../../../../core/router/use-router';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Dialog } from '../../../../core/ui/dialog';
import { DialogButtons } from '../../../../core/ui/dialog-buttons';
import { Icon } from '../../../../core/ui/icon';
import * as missionGlyphs from '../../../../core/ui/icons/mission-glyphs';
import { Loading } from '../../../../core/ui/loading';
import { PageHeader } from '../../../../core/ui/page-header';
import { SelectField } from '../../../../core/ui/select-field';
import type { JsonObject } from '../../../../shared/models/json-value';
import { type MissionsTexts, missionsTexts } from '../../missions-texts';
import shared from '../missions.module.css';
import { EditorField } from './editor-field';
import styles from './mission-editor.module.css';
import {
  type EditorStep,
  type GoalKind,
  MissionEditorController,
  type MissionEditorState,
} from './mission-editor-controller';

/**
 * Weak keys let a removed goal or persona be collected along with its number. The map and the
 * counter belong to the module, so two editors never hand out the same number.
 */
const ids = new WeakMap<object, number>();
let nextId = 0;
/** A stable identity per edited object, so a field follows its own object across removals. */
function identityOf(target: object): number {
  // The first object seen gets 1, the next 2, and asking again returns the same number. This
  // relies on objects being changed in place: replacing a goal with a copy would give it a new
  // number, and React would mount its fields afresh.
  let id = ids.get(target);
  if (id === undefined) {
    id = ++nextId;
    ids.set(target, id);
  }
  return id;
}

/**
 * Anything that is not a string is shown as empty text. The stored value stays as it is until the
 * user types.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Writing a mission in five steps, saving it as a draft, previewing it and sending it to review. */
export default function MissionEditorScreen({ id }: { readonly id?: string | undefined }) {
  const t = useTexts(missionsTexts);
  const router = useRouter();
  // The controller has no router or dialog of its own, so both ways out are handed in here. The
  // forced leave is needed because `leave` itself runs from the pop guard; an ordinary one would
  // meet that guard again.
  const controller = useScreenController(
    (services) =>
      new MissionEditorController(
        services,
        id,
        () => leavePage(router, { force: true }),
        () =>
          services.ask<'keep' | 'save'>((close) => (
            <Dialog
              testId="mission_leave_dialog"
              title={t.leaveTitle}
              message={t.leaveMessage}
              onDismiss={() => close('keep')}
            >
              <DialogButtons
                buttons={[
                  {
                    label: t.keepEditing,
                    testId: 'mission_leave_keep',
                    // Ends `leave` with nothing saved and the editor still open, the same result
                    // as dismissing the dialog.
                    onClick: () => close('keep'),
                  },
                  {
                    label: t.saveAndLeave,
                    testId: 'mission_leave_save',
                    filled: true,
                    // Makes `leave` run a normal save and then close only if no error was set and
                    // nothing is unsaved. A tag typed while that save runs therefore keeps the
                    // editor open.
                    onClick: () => close('save'),
                  },
                ]}
              />
            </Dialog>
          )),
      ),
  );
  // The mission's content is not part of this state. The first edit flips `dirty` and redraws;
  // later keystrokes only raise the controller's revision count, so the fields themselves must
  // show what is being typed.
  const state = useScreenState(controller);
  // Sends the router's back through the same `leave` as the header's back button, so both ask
  // about unsaved changes.
  usePopGuard(() => void controller.leave());
  // The position in this list is the step number, so the order must match the cases of
  // `StepFields`. The names also serve as React keys and must differ from each other.
  const stepNames = [t.stepBasics, t.stepRules, t.stepEndings, t.stepPersonas, t.stepPreview];
  // The body's key joins step and shape: adding a goal on step 1 turns `step_1_0` into `step_1_1`,
  // so the old fields are dropped and new ones read their `initial` text again. A plain save
  // changes neither part and leaves the fields mounted. While loading, neither fields nor buttons
  // are drawn, so nothing can be typed into content that the load is about to replace. The primary
  // button moves on in steps 0 to 2, asks for a preview in step 3 and submits in step 4.
  return (
    <main className={shared.page} data-testid="mission_editor_page">
      <PageHeader
        title={state.id === undefined ? t.editorNew : t.editorEdit}
        backLabel={t.back}
        backTestId="mission_editor_back"
        onBack={() => void controller.leave()}
      />
      {state.loading ? (
        <div className={shared.center}>
          <Loading />
        </div>
      ) : (
        <>
          <div className={styles.chips} data-testid="mission_editor_steps">
            {stepNames.map((name, step) => (
              <button
                key={name}
                type="button"
                className={styles.chip}
                aria-pressed={state.step === step}
                disabled={state.busy}
                data-testid={`mission_editor_step_${step}`}
                onClick={() => controller.setStep(step as EditorStep)}
              >
                {t.stepChip(step + 1, name)}
              </button>
            ))}
          </div>
          <div className={shared.body} key={`step_${state.step}_${state.shape}`}>
            {state.error !== undefined && (
              <p className={shared.error} data-testid="mission_editor_error">
                {state.error}
              </p>
            )}
            <StepFields controller={controller} state={state} t={t} />
          </div>
          <footer className={`${shared.bottomBar}`}>
            <div className={shared.buttonRow}>
              <Button
                look="outline"
                className={styles.saveButton}
                label={t.saveDraft}
                disabled={state.busy}
                testId="mission_editor_save"
                onClick={() => void controller.perform('save')}
              />
              <Button
                look="primary"
                className={styles.primary}
                label={
                  state.busy
                    ? t.working
                    : state.step < 3
                      ? t.next
                      : state.step === 3
                        ? t.previewMission
                        : t.submitReview
                }
                disabled={state.busy}
                testId="mission_editor_primary"
                onClick={() =>
                  state.step < 3
                    ? controller.next()
                    : void controller.perform(state.step === 3 ? 'preview' : 'submit')
                }
              />
            </div>
          </footer>
        </>
      )}
    </main>
  );
}

/**
 * Steps read the mission through `controller` and the step, `busy` and validation problems through
 * `state`.
 */
type StepProps = {
  readonly controller: MissionEditorController;
  readonly state: MissionEditorState;
  readonly t: MissionsTexts;
};

/**
 * Step 4 falls to the default branch, so the function returns an element for every value of
 * `EditorStep`.
 */
function StepFields(props: StepProps) {
  switch (props.state.step) {
    case 0:
      return <BasicsStep {...props} />;
    case 1:
      return <RulesStep {...props} />;
    case 2:
      return <EndingsStep {...props} />;
    case 3:
      return <PersonasStep {...props} />;
    default:
      return <PreviewStep {...props} />;
  }
}

/** A text field of one object, named by the step, that object and the key. */
function field(
  props: StepProps,
  target: JsonObject,
  key: string,
  label: string,
  options: { readonly max?: number; readonly lines?: number; readonly hint?: string } = {},
) {
  const { controller, state } = props;
  // For step 1, object number 7 and key `title` this gives `mission_field_1_7_title`. The object's
  // number keeps the titles of two goals apart, and unlike a list index it does not shift when an
  // earlier goal is removed.
  const id = `mission_field_${state.step}_${identityOf(target)}_${key}`;
  // `field` is called as a plain function, so this key sits directly on the element in the step's
  // list. The change handler holds the object itself rather than its position, so a write lands on
  // the right goal even after the list has changed. Without options the limit is 2000.
  return (
    <EditorField
      key={id}
      id={id}
      label={label}
      initial={text(target[key])}
      max={options.max ?? 2000}
      lines={options.lines}
      hint={options.hint}
      disabled={state.busy}
      onChange={(value) => controller.write(target, key, value)}
    />
  );
}

/**
 * Edits the top-level values of the content. The tags field stays enabled during a request: an
 * edit made then raises the revision count, and `save` sees the difference and keeps the mission
 * marked as unsaved.
 */
function BasicsStep(props: StepProps) {
  const { controller, state, t } = props;
  const content = controller.content;
  // The fallback of 10 is only displayed; `turn_limit` is written when the user picks a value.
  const turns = typeof content.turn_limit === 'number' ? content.turn_limit : 10;
  // Indexes 0 to 25 become the choices 5 to 30.
  const turnChoices = Array.from({ length: 26 }, (_, n) => n + 5);
  // A stored value outside the choices is one more item, so nothing changes unseen.
  if (!turnChoices.includes(turns)) turnChoices.unshift(turns);
  const rating = text(content.content_rating);
  const ratings = [
    { value: 'restricted', label: t.ratingRestricted },
    { value: 'unlimited', label: t.ratingUnlimited },
  ];
  // A rating outside the two known values is listed first under its raw text, so the select shows
  // what is stored.
  if (!ratings.some((r) => r.value === rating)) ratings.unshift({ value: rating, label: rating });
  // The full-width comma is one of the two separators `splitTags` accepts, so `['a', 'b']` is
  // shown as `a，b` and splits back into the same two tags. A stored tag that contains a comma
  // itself becomes two once the field is edited.
  const tags = Array.isArray(content.tags) ? content.tags.map(String).join('，') : '';
  return (
    <>
      {field(props, content, 'title', t.fieldTitle, { max: 100 })}
      {field(props, content, 'description', t.fieldDescription, { lines: 3 })}
      {field(props, content, 'cover_url', t.fieldCover, { max: 2048, hint: t.coverHint })}
      <EditorField
        id="mission_field_0_tags"
        label={t.fieldTags}
        initial={tags}
        max={2000}
        disabled={false}
        onChange={(value) => controller.setTags(value)}
      />
      <SelectField
        id="mission_field_turns"
        testId="mission_field_turns"
        label={t.fieldTurns}
        value={String(turns)}
        options={turnChoices.map((n) => ({ value: String(n), label: t.turnsOption(n) }))}
        disabled={state.busy}
        onChange={(value) => controller.write(content, 'turn_limit', Number(value))}
      />
      <SelectField
        id="mission_field_rating"
        testId="mission_field_rating"
        label={t.fieldRating}
        value={rating}
        options={ratings}
        disabled={state.busy}
        onChange={(value) => controller.write(content, 'content_rating', value)}
      />
    </>
  );
}

/**
 * An unknown kind gives undefined, and `RulesStep` then draws the card without a heading.
 */
function kindHeading(kind: unknown, t: MissionsTexts): string | undefined {
  if (kind === 'main') return t.kindMain;
  if (kind === 'sub') return t.kindSub;
  if (kind === 'hidden') return t.kindHidden;
  return undefined;
}

function RulesStep(props: StepProps) {
  const { controller, state, t } = props;
  const config = controller.config;
  // Each read builds a new array holding the same goal objects, so writes through them reach the
  // content. Entries that are not objects are skipped, and `removeGoal` filters the same list, so
  // the indexes used below agree with it.
  const goals = controller.goals;
  // Builds the add button for one kind. The one for `main` is drawn only while no main goal
  // exists, and main goals get no remove button, so this step can neither add a second one nor
  // take away the last.
  const add = (kind: GoalKind, label: string) => (
    <Button
      look="outline"
      label={label}
      disabled={state.busy}
      testId={`mission_add_${kind}`}
      onClick={() => controller.addGoal(kind)}
    />
  );
  // Hidden goals get no weight field. For the others it stays enabled while busy, as the tags do,
  // and text that is not a whole number is stored as -1 through `setWeight`. A stored weight that
  // is not a number starts out blank.
  return (
    <>
      <p className={shared.note}>{t.goalsNote}</p>
      {field(props, config, 'rules', t.fieldRules, { lines: 3 })}
      {field(props, config, 'challenges', t.fieldChallenges, { lines: 3 })}
      {field(props, config, 'hints', t.fieldHints, { lines: 2 })}
      {goals.map((goal, index) => {
        const heading = kindHeading(goal.kind, t);
        // Names the weight field, so its id follows the goal rather than its place in the list.
        const goalId = text(goal.goal_id);
        return (
          <section
            key={`goal_${identityOf(goal)}`}
            className={shared.card}
            data-testid={`mission_goal_${index}`}
          >
            {heading !== undefined && <h3 className={shared.heading}>{heading}</h3>}
            {field(props, goal, 'title', t.goalTitle(index + 1), { max: 100 })}
            {field(props, goal, 'criterion', t.goalCriterion(index + 1), { lines: 3 })}
            {goal.kind !== 'hidden' && (
              <EditorField
                key={`weight_${goalId}_${identityOf(goal)}`}
                id={`mission_weight_${goalId}`}
                label={t.goalWeight}
                initial={typeof goal.weight === 'number' ? String(goal.weight) : ''}
                max={6}
                numeric
                disabled={false}
                onChange={(value) => controller.setWeight(goal, value)}
              />
            )}
            {goal.kind !== 'main' && (
              <Button
                look="text"
                className={styles.end}
                label={t.removeGoal}
                disabled={state.busy}
                testId={`mission_remove_goal_${index}`}
                onClick={() => controller.removeGoal(index)}
              />
            )}
          </section>
        );
      })}
      <div className={styles.wrap}>
        {!goals.some((goal) => goal.kind === 'main') && add('main', t.addMain)}
        {add('sub', t.addSub)}
        {add('hidden', t.addHidden)}
      </div>
    </>
  );
}

function EndingsStep(props: StepProps) {
  const { controller, t } = props;
  // The cast is unchecked: the content must already hold an `endings` object before this step is
  // drawn.
  const endings = controller.config.endings as JsonObject;
  // The first item of each pair is the key inside `endings`; the second is the short name used in
  // the labels. The set is fixed, so endings can be edited here but not added or removed.
  const kinds = [
    ['good', t.endingGood],
    ['bad', t.endingBad],
    ['hidden', t.endingHidden],
  ] as const;
  return (
    <>
      {kinds.map(([key, short]) => {
        // Each of the three endings must exist as an object. An undefined one would throw in
        // `identityOf`, since a `WeakMap` does not accept it as a key.
        const ending = endings[key] as JsonObject;
        return (
          <section key={key} className={shared.card} data-testid={`mission_ending_${key}`}>
            <h3 className={shared.heading}>{t.endingHeading(short)}</h3>
            {field(props, ending, 'title', t.endingTitle(short), { max: 100 })}
            {field(props, ending, 'situation', t.endingSituation(short), { lines: 4 })}
          </section>
        );
      })}
    </>
  );
}

/**
 * Cards are keyed by persona object, while removal goes by index into the same filtered list that
 * is drawn here. Adding or removing one raises `shape`, which remounts the whole step, and text
 * already typed survives because it was written into the content. The opening message belongs to
 * the mission itself, so it is written to the top-level content and not to a persona.
 */
function PersonasStep(props: StepProps) {
  const { controller, state, t } = props;
  return (
    <>
      <p className={shared.note}>{t.personasNote}</p>
      {controller.personas.map((persona, index) => (
        <section
          key={`persona_${identityOf(persona)}`}
          className={shared.card}
          data-testid={`mission_persona_${index}`}
        >
          {field(props, persona, 'name', t.personaName(index + 1), { max: 100 })}
          {field(props, persona, 'description', t.personaDescription(index + 1), { lines: 3 })}
          <Button
            look="text"
            className={styles.end}
            label={t.removePersona}
            disabled={state.busy}
            testId={`mission_remove_persona_${index}`}
            onClick={() => controller.removePersona(index)}
          />
        </section>
      ))}
      <Button
        look="outline"
        label={t.addPersona}
        disabled={state.busy}
        testId="mission_add_persona"
        onClick={() => controller.addPersona()}
      />
      {field(props, controller.content, 'initial_message', t.fieldOpening, {
        lines: 5,
        max: 3000,
      })}
    </>
  );
}

/**
 * Mixes two sources: the mission's text comes from the local content, while the problems come from
 * the last server answer that carried them. After an edit on another step, the old problems stay
 * listed until a new answer replaces them.
 */
function PreviewStep({ controller, state, t }: StepProps) {
  const content = controller.content;
  const goals = controller.goals;
  const opening = text(content.initial_message)
    .replaceAll('{{char}}', t.chosenCharacterStandIn)
    .replaceAll('{{user}}', t.yourNameStandIn);
  // Hidden goals are left out of the list and only their existence is mentioned, so the titles
  // shown are those of the other goals. The turn limit falls back to 10, the same number
  // `BasicsStep` shows when none is stored.
  return (
    <div className={shared.progress} data-testid="mission_editor_preview" style={{ gap: 12 }}>
      {state.validationErrors.length > 0 && (
        <section className={shared.card} data-testid="mission_editor_problems">
          <p className={shared.strong}>{t.stillMissing}</p>
          {state.validationErrors.map((problem, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order
            <p key={index} className={shared.error}>
              {t.missingLine(problem)}
            </p>
          ))}
        </section>
      )}
      <h2 className={shared.title}>{text(content.title)}</h2>
      <p className={shared.text}>{text(content.description)}</p>
      <span className={shared.badge} style={{ alignSelf: 'flex-start' }}>
        {t.turnsOption(typeof content.turn_limit === 'number' ? content.turn_limit : 10)}
      </span>
      {goals
        .filter((goal) => goal.kind !== 'hidden')
        .map((goal) => (
          <div key={`preview_${identityOf(goal)}`} className={shared.row}>
            <Icon glyph={missionGlyphs.flag} size={18} />
            <span>{text(goal.title)}</span>
          </div>
        ))}
      {goals.some((goal) => goal.kind === 'hidden') && <p className={shared.note}>{t.hasHidden}</p>}
      <h3 className={shared.heading}>{t.openingPreview}</h3>
      <p className={shared.text}>{opening}</p>
      <p className={shared.note}>{t.reviewNote}</p>
    </div>
  );
}
