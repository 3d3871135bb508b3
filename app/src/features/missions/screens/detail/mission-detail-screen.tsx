/*
 * Shows one mission and leads the user through a character, an identity and a name before a run
 * starts. The controller holds the step and the choices, while the mission, the characters and the
 * earlier rooms come from providers; each render joins the two and hands them down as props. The
 * step components keep no choice of their own: their callbacks reach the controller, and its new
 * state renders the page again. The button in the bottom bar is enabled by the same `canGoOn`
 * check that `primary` repeats on a press.
 */
import { useEffect, useRef, useState } from 'react';
import { leavePage } from '../../../../core/navigation/leave-page';
import { usePopGuard } from '../../../../core/router/use-pop-guard';
import { useRouter } from '../../../../core/router/use-router';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useContainer } from '../../../../core/state/use-container';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as missionGlyphs from '../../../../core/ui/icons/mission-glyphs';
import { Loading } from '../../../../core/ui/loading';
import { PageHeader } from '../../../../core/ui/page-header';
import { Pressable } from '../../../../core/ui/pressable';
import { TextField } from '../../../../core/ui/text-field';
import type { JsonObject } from '../../../../shared/models/json-value';
import type { Mission } from '../../../../shared/models/mission';
import type { MissionRoom } from '../../../../shared/models/mission-room';
import { type MissionsTexts, missionsTexts } from '../../missions-texts';
import {
  missionCharactersProvider,
  missionDetailProvider,
  missionRoomsProvider,
} from '../../providers/mission-providers';
import { useMissionView } from '../mission-view';
import styles from '../missions.module.css';
import { MissionAvatar } from './mission-avatar';
import {
  canGoOn,
  chosenCharacter,
  chosenIdentity,
  identityPreview,
  MissionDetailController,
  type MissionDetailState,
  pronounOf,
} from './mission-detail-controller';

/**
 * Counted in graphemes, not UTF-16 units, so an emoji built from several code points uses one of
 * the 20 places.
 */
const maxName = 20;
const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });
/**
 * Segments before cutting, so a composed character is kept whole or dropped whole. With `max` 2,
 * "a👍🏽b" has three graphemes and becomes "a👍🏽", where a plain `slice(0, 2)` would split the emoji.
 */
const clip = (text: string, max: number) =>
  [...graphemes.segment(text)]
    .slice(0, max)
    .map((s) => s.segment)
    .join('');

/** One mission, and the character, identity and name a run of it needs. */
export default function MissionDetailScreen({ id }: { readonly id: string }) {
  const t = useTexts(missionsTexts);
  const container = useContainer();
  const router = useRouter();
  const controller = useScreenController((services) => new MissionDetailController(services, id));
  const state = useScreenState(controller);
  // Only this view decides whether the page can show its steps. The characters have their own
  // loading and error display inside the first step, and rooms that are not there yet only mean no
  // shortcuts to earlier runs.
  const mission = useMissionView(missionDetailProvider(id));
  const characters = useMissionView(missionCharactersProvider);
  const rooms = useMissionView(missionRoomsProvider);
  // Going back first undoes one step and leaves the page only from step 0. While a start is
  // running `goBack` returns true without changing anything, so the page stays until the request
  // has ended.
  usePopGuard(() => {
    if (!controller.goBack()) leavePage(router, { force: true });
  });

  // The order must match the controller's step numbers, because the title, the progress text and
  // the button all index this list by step.
  const labels = [t.stepCharacter, t.stepIdentity, t.stepName] as const;
  const title = state.step === 0 ? t.detailTitle : labels[state.step];
  // While the characters load or have failed the list is empty, so `chosenCharacter` finds no
  // entry and `canGoOn` keeps the button disabled even if an id was chosen before.
  const entries = characters.status === 'data' ? characters.value : [];
  const scroller = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: back to the top on each step
  useEffect(() => {
    // One scrolling element serves all steps, so it would otherwise keep the offset of the step
    // before. The ref is still null while the mission loads, which `?.` allows for.
    scroller.current?.scrollTo({ top: 0 });
  }, [state.step]);

  // The header's back button has three cases: one step back after step 0, leaving the page at step
  // 0, and no handler while a start runs at a later step. The body and the bottom bar are drawn
  // only once the mission is there, since both read `mission.value`; after a failure the button
  // invalidates the provider instead. Touch scrolling takes the focus from the active element, so
  // typing in the name field ends when the user scrolls.
  return (
    <main className={styles.page} data-testid="mission_detail_page">
      <PageHeader
        title={title}
        backLabel={t.back}
        backTestId="mission_detail_back"
        onBack={
          state.step > 0 && !state.busy
            ? () => controller.goBack()
            : state.step === 0
              ? () => leavePage(router, { force: true })
              : undefined
        }
      />
      {mission.status === 'loading' ? (
        <div className={styles.center}>
          <Loading />
        </div>
      ) : mission.status === 'error' ? (
        <div className={styles.center}>
          <Button
            look="text"
            label={t.missionUnavailable}
            testId="mission_detail_retry"
            onClick={() => container.invalidate(missionDetailProvider(id))}
          />
        </div>
      ) : (
        <>
          <div
            className={styles.body}
            ref={scroller}
            onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}
          >
            <StepProgress step={state.step} labels={labels} t={t} />
            {state.step === 0 ? (
              <CharacterStep
                mission={mission.value}
                characters={characters}
                state={state}
                t={t}
                onChoose={(c) => controller.chooseCharacter(c)}
                onRetry={() => container.invalidate(missionCharactersProvider)}
                onMeet={() => router.go('/gallery')}
              />
            ) : (
              <>
                <h2 className={styles.title}>{mission.value.title}</h2>
                <PartnerPanel
                  state={state}
                  characters={entries}
                  t={t}
                  onChange={() => controller.toStep(0)}
                />
                {state.step === 1 ? (
                  <IdentityStep
                    mission={mission.value}
                    rooms={rooms.status === 'data' ? rooms.value : []}
                    missionId={id}
                    state={state}
                    characterName={chosenCharacter(state, entries).name}
                    t={t}
                    onChoose={(p) => controller.chooseIdentity(p)}
                    onOpen={(path) => void router.push(path)}
                  />
                ) : (
                  <NameStep
                    mission={mission.value}
                    state={state}
                    characterName={chosenCharacter(state, entries).name}
                    characterGender={chosenCharacter(state, entries).entry?.gender}
                    t={t}
                    onName={(name) => controller.setName(clip(name, maxName))}
                    onChangeIdentity={() => controller.toStep(1)}
                  />
                )}
              </>
            )}
          </div>
          <BottomBar
            state={state}
            mission={mission.value}
            characters={entries}
            labels={labels}
            t={t}
            onPress={() => controller.primary({ mission: mission.value, characters: entries })}
          />
        </>
      )}
    </main>
  );
}

/**
 * The text counts from one, the bars from zero: at step 1 it gets 2 and `labels[1]`, and bars 0
 * and 1 of the three are lit. The bars are hidden from screen readers because the text already
 * tells the position.
 */
function StepProgress({
  step,
  labels,
  t,
}: {
  readonly step: number;
  readonly labels: readonly string[];
  readonly t: MissionsTexts;
}) {
  return (
    <div className={styles.progress} data-testid="mission_detail_progress">
      <span className={styles.label}>{t.stepProgress(step + 1, labels[step] ?? '')}</span>
      <div className={styles.bars} aria-hidden>
        {[0, 1, 2].map((n) => (
          <span key={n} className={n <= step ? `${styles.bar} ${styles.barOn}` : styles.bar} />
        ))}
      </div>
    </div>
  );
}

/**
 * The URL comes straight from the mission's JSON, so its type is checked here. Without a usable
 * URL nothing is drawn; an image that fails to load gives way to a book icon with the same class.
 */
function Cover({ url }: { readonly url: unknown }) {
  // Has to stay above the early return, since React needs the same hooks in the same order at
  // every render.
  const [failed, setFailed] = useState(false);
  if (typeof url !== 'string' || url === '') return null;
  return failed ? (
    <span className={styles.cover} aria-hidden>
      <Icon glyph={missionGlyphs.book} size={22} />
    </span>
  ) : (
    <img className={styles.cover} src={url} alt="" onError={() => setFailed(true)} />
  );
}

/**
 * Puts the mission's story and goals above the list of characters. The list handles loading,
 * failure and emptiness by itself, so the mission can be read whatever state the characters are
 * in.
 */
function CharacterStep(props: {
  readonly mission: Mission;
  /**
   * The whole view rather than a plain list, because this step shows loading, a failed request and
   * an empty answer in three different ways.
   */
  readonly characters: ReturnType<typeof useMissionView<JsonObject[]>>;
  readonly state: MissionDetailState;
  readonly t: MissionsTexts;
  readonly onChoose: (id: string) => void;
  readonly onRetry: () => void;
  readonly onMeet: () => void;
}) {
  const { mission, characters, state, t } = props;
  // Filtered once for both the badge and the rows, so count and numbers agree: `['a', '', 'b']`
  // gives a count of 2 and the rows 01 and 02.
  const goals = mission.goals.filter((goal) => goal !== '');
  return (
    <>
      <section className={styles.card} data-testid="mission_story_card">
        <div className={styles.row}>
          <div className={styles.grow}>
            <span className={styles.label}>
              {mission.source === 'community' ? t.community : t.official}
            </span>
            <h2 className={styles.title}>{mission.title}</h2>
          </div>
          <Cover url={mission.json.cover_url} />
        </div>
        {mission.description !== '' && <p className={styles.text}>{mission.description}</p>}
        <div className={styles.badges}>
          <span className={styles.badge}>{t.turnsBadge(mission.turnLimit)}</span>
          <span className={styles.badge}>{t.goalsBadge(goals.length)}</span>
        </div>
      </section>
      <section className={styles.card} data-testid="mission_goals_card">
        <h3 className={styles.heading}>{t.goalsHeading}</h3>
        {goals.map((goal, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: goals have no ids, their order is fixed
            key={index}
            className={index === 0 ? `${styles.goal} ${styles.goalFirst}` : styles.goal}
          >
            <span className={styles.goalNumber}>{String(index + 1).padStart(2, '0')}</span>
            <span>{goal}</span>
          </div>
        ))}
        <div className={styles.divider} />
        <p className={styles.note}>{t.endEarlyNote}</p>
        {mission.pricingNotice !== '' && <p className={styles.note}>{mission.pricingNotice}</p>}
      </section>
      <h3 className={styles.heading}>{t.chooseCharacterHeading}</h3>
      {characters.status === 'loading' ? (
        <Loading />
      ) : characters.status === 'error' ? (
        <Button
          look="text"
          label={t.charactersFailed}
          testId="mission_characters_retry"
          onClick={props.onRetry}
        />
      ) : characters.value.length === 0 ? (
        <section className={`${styles.card} ${styles.center}`} data-testid="mission_no_characters">
          <Icon glyph={missionGlyphs.people} size={28} />
          <p className={styles.note}>{t.noCharacters}</p>
          <Button
            look="text"
            label={t.meetCharacters}
            testId="mission_meet_characters"
            onClick={props.onMeet}
          />
        </section>
      ) : (
        characters.value.map((entry, index) => {
          // The entries are untyped JSON, so a field of another type is treated like a missing
          // one: the id becomes empty and the name falls back to the general word for a character.
          const id = typeof entry.id === 'string' ? entry.id : '';
          const name = typeof entry.name === 'string' ? entry.name : t.character;
          // The first test keeps an entry without a usable id from being marked as chosen.
          const chosen = id !== '' && id === state.characterId;
          return (
            <Pressable
              // biome-ignore lint/suspicious/noArrayIndexKey: an entry without an id still gets a row
              key={`${id}_${index}`}
              label={name}
              className={styles.choice}
              aria-pressed={chosen}
              disabled={state.busy}
              testId={`mission_character_${id}`}
              onClick={() => props.onChoose(id)}
            >
              <MissionAvatar name={name} url={entry.avatar_url} />
              <span className={`${styles.grow} ${styles.strong}`}>{name}</span>
              <Icon glyph={chosen ? missionGlyphs.check : missionGlyphs.chevronForward} size={20} />
            </Pressable>
          );
        })
      )}
    </>
  );
}

/**
 * Finds the character again by its id at each render instead of keeping a copy. If the list no
 * longer holds it, the name is empty and the picture is left out, but the button to change the
 * character stays.
 */
function PartnerPanel(props: {
  readonly state: MissionDetailState;
  readonly characters: readonly JsonObject[];
  readonly t: MissionsTexts;
  /**
   * Leads to `toStep(0)`, which changes the step alone, so the chosen identity and the typed name
   * are still there afterwards.
   */
  readonly onChange: () => void;
}) {
  const { entry, name } = chosenCharacter(props.state, props.characters);
  return (
    <section className={`${styles.card} ${styles.panelRow}`} data-testid="mission_partner">
      {entry && <MissionAvatar name={name} url={entry.avatar_url} />}
      <div className={styles.grow}>
        <span className={styles.label}>{props.t.partner}</span>
        <div className={styles.strong}>{name}</div>
      </div>
      <Button
        look="text"
        label={props.t.changeCharacter}
        testId="mission_change_character"
        disabled={props.state.busy}
        onClick={props.onChange}
      />
    </section>
  );
}

/**
 * Offers earlier runs with the same character first, then the mission's identities. Choosing an
 * identity also moves on to the name step, because `chooseIdentity` sets the choice and the step
 * together.
 */
function IdentityStep(props: {
  readonly mission: Mission;
  /**
   * Empty while the rooms load or after they failed; the identities can be chosen all the same.
   */
  readonly rooms: readonly MissionRoom[];
  readonly missionId: string;
  readonly state: MissionDetailState;
  readonly characterName: string;
  readonly t: MissionsTexts;
  readonly onChoose: (id: string) => void;
  readonly onOpen: (path: string) => void;
}) {
  const { mission, state, t } = props;
  // Filters before it cuts, so rooms of other missions or characters do not use up the three
  // places. The order is the one the list came in. A completed room leads to its result, an
  // unfinished one back into the room.
  const earlier = props.rooms
    .filter((room) => room.mission.id === props.missionId && room.characterId === state.characterId)
    .slice(0, 3);
  const personas = mission.personas;
  return (
    <>
      {earlier.map((room) => (
        <Button
          key={room.id}
          look="outline"
          testId={`mission_earlier_${room.id}`}
          disabled={state.busy}
          label={room.completed ? t.lastEnding : t.continueRun(room.remaining)}
          onClick={() =>
            props.onOpen(
              `${room.completed ? '/mission-result/' : '/mission-room/'}${encodeURIComponent(room.id)}`,
            )
          }
        />
      ))}
      <h3 className={styles.heading}>{t.identityHeading}</h3>
      <p className={styles.note}>{t.identityNote}</p>
      {personas.length === 0 && <p className={styles.text}>{t.noIdentities}</p>}
      {personas.map((persona, index) => {
        // An identity without a string id gets an empty one and, by the test below, is not marked
        // as chosen.
        const id = typeof persona.id === 'string' ? persona.id : '';
        const chosen = id !== '' && id === state.identityId;
        // `?? ''` comes before `String`, which would otherwise turn a missing name into the word
        // "undefined".
        const personaName = String(persona.name ?? '');
        // Uses the name kept in the state, so a user who comes back from the last step sees the
        // typed name here. For `{{char}}与{{user}}` with the character 林晚 and no name yet, the
        // result is 林晚与你.
        const preview = identityPreview(
          String(persona.description ?? ''),
          props.characterName,
          state.name,
        );
        // The label joins only the parts that have text: without a description it is the name
        // alone, with no trailing space.
        return (
          <Pressable
            // biome-ignore lint/suspicious/noArrayIndexKey: personas are listed in a fixed order
            key={`${id}_${index}`}
            label={[personaName, preview].filter((part) => part !== '').join(' ')}
            className={styles.choice}
            aria-pressed={chosen}
            disabled={state.busy}
            testId={`mission_identity_${id}`}
            onClick={() => props.onChoose(id)}
          >
            <Icon glyph={missionGlyphs.identity} size={24} />
            <span className={styles.grow}>
              <span className={styles.strong}>{personaName}</span>{' '}
              <span className={styles.note} style={{ display: 'block' }}>
                {preview}
              </span>
            </span>
            {chosen && <Icon glyph={missionGlyphs.check} size={20} />}
          </Pressable>
        );
      })}
    </>
  );
}

/**
 * Shows the chosen identity above the field for the name. The field's value is `state.name`, and
 * the preview reads the same value, so each accepted keystroke changes both in one render.
 */
function NameStep(props: {
  readonly mission: Mission;
  readonly state: MissionDetailState;
  readonly characterName: string;
  /**
   * Handed over unchecked, as `pronounOf` accepts anything: only "female" and "male" have their
   * own pronoun, and a missing character ends in the neutral one.
   */
  readonly characterGender: unknown;
  readonly t: MissionsTexts;
  /**
   * Gets the field's full text. The page clips it to `maxName` before the controller stores it,
   * and as the field shows the stored name, the surplus disappears from it.
   */
  readonly onName: (name: string) => void;
  /**
   * Goes back to step 1 and keeps the typed name for the next identity.
   */
  readonly onChangeIdentity: () => void;
}) {
  const { mission, state, t } = props;
  // Undefined when the mission has no identity with the chosen id; the name and description below
  // then become empty texts.
  const identity = chosenIdentity(state, mission);
  return (
    <>
      <section className={styles.card} data-testid="mission_chosen_identity">
        <div className={styles.row}>
          <Icon glyph={missionGlyphs.identity} size={24} />
          <span className={`${styles.grow} ${styles.strong}`}>{String(identity?.name ?? '')}</span>
          <Button
            look="text"
            label={t.changeIdentity}
            testId="mission_change_identity"
            disabled={state.busy}
            onClick={props.onChangeIdentity}
          />
        </div>
        <p className={styles.note} data-testid="mission_identity_preview">
          {identityPreview(String(identity?.description ?? ''), props.characterName, state.name)}
        </p>
      </section>
      <h3 className={styles.heading}>{t.nameHeading(pronounOf(props.characterGender, t))}</h3>
      <p className={styles.note}>{t.nameNote}</p>
      <TextField
        id="mission_name"
        testId="mission_name_field"
        label={t.nameLabel}
        placeholder={t.nameHint}
        value={state.name}
        disabled={state.busy}
        enterKeyHint="done"
        onSubmitKey={() => (document.activeElement as HTMLElement | null)?.blur()}
        onChange={props.onName}
      />
      <p className={styles.note}>{t.nameHelp}</p>
      {mission.pricingNotice !== '' && <p className={styles.note}>{mission.pricingNotice}</p>}
    </>
  );
}

/**
 * Sums up the choices so far and holds the one button that moves on. Choosing a character or an
 * identity already moves on by itself, so in the first two steps the button serves a user who has
 * come back with the choices kept.
 */
function BottomBar(props: {
  readonly state: MissionDetailState;
  readonly mission: Mission;
  readonly characters: readonly JsonObject[];
  readonly labels: readonly string[];
  readonly t: MissionsTexts;
  readonly onPress: () => void;
}) {
  const { state, t } = props;
  const { name } = chosenCharacter(state, props.characters);
  // Step 0 asks for a pick until the chosen character is found in the list, step 1 names that
  // character, and step 2 adds the identity, as in "林晚 · 旧友".
  const summary =
    state.step === 0
      ? name !== ''
        ? t.chosenCharacter(name)
        : t.pickCharacter
      : state.step === 1
        ? t.withCharacter(name)
        : `${name} · ${String(chosenIdentity(state, props.mission)?.name ?? '')}`;
  // `busy` is tested first because a start runs at step 2, where the label would otherwise still
  // invite one. Before that the button names the step ahead: at step 0 it reads `labels[1]`.
  const label = state.busy
    ? t.creating
    : state.step === 2
      ? t.startRun
      : t.nextStep(props.labels[state.step + 1] ?? '');
  // The arrow is drawn only where another step follows. In the last step and during a start there
  // are no children, and the button has just its `label`.
  return (
    <footer className={styles.bottomBar}>
      <p className={styles.summary} data-testid="mission_detail_summary">
        {summary}
      </p>
      <Button
        look="primary"
        className={styles.wide}
        label={label}
        busy={state.busy}
        testId="mission_detail_primary"
        disabled={!canGoOn(state, { mission: props.mission, characters: props.characters })}
        onClick={props.onPress}
      >
        {state.step < 2 && !state.busy ? (
          <span className={styles.row} style={{ justifyContent: 'center', gap: 6 }}>
            {label}
            <Icon glyph={missionGlyphs.arrowForward} size={18} />
          </span>
        ) : undefined}
      </Button>
    </footer>
  );
}
