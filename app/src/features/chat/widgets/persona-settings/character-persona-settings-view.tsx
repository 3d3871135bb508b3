/*
 * Edits the three texts that describe the user to one character and saves them together. The
 * fields start from initialPersona and then live in local state, cut to a length in graphemes as
 * they are typed. A save checks the drafts, sends them normalised through RelationshipService,
 * hands the result to the host and only then reports success or failure on the page. Refs stand
 * beside the state for what must be right across an await: whether a save runs, whether the page
 * is still there, and which callback is newest.
 */
import { useEffect, useRef, useState } from 'react';
import { apiClientProvider } from '../../../../core/api/api-providers';
import { noticesProvider } from '../../../../core/notices/notices-provider';
import { useContainer } from '../../../../core/state/use-container';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as profileGlyphs from '../../../../core/ui/icons/profile-glyphs';
import type { CharacterPersonaInfo } from '../../models/character-persona-info';
import type { RelationshipProgress } from '../../models/relationship-progress';
import { RelationshipService } from '../../services/relationship-service';
import styles from './character-persona-settings-view.module.css';
import { personaSettingsTexts } from './persona-settings-texts';
import {
  cutToGraphemes,
  graphemeCount,
  nicknameLimit,
  normalizePersonaText,
  type PersonaDraftFailures,
  personaDraftFailures,
  personaTextLimit,
} from './persona-text-rules';

export type CharacterPersonaSettingsViewProps = {
  readonly characterId: string;
  readonly characterName: string;
  /**
   * Read when the view mounts. A later value does not reach the fields, so a save that updates the
   * host leaves the typed text alone.
   */
  readonly initialPersona: CharacterPersonaInfo | undefined;
  /** Called with the saved progress, also when the page was closed while the save ran. */
  readonly onSaved: (progress: RelationshipProgress) => void;
  readonly scrollContainer: HTMLElement | null;
};

const savedNoticeMs = 4000;

/** Who the user is for one character alone: its name for them, their part, the story's limits. */
export function CharacterPersonaSettingsView({
  characterId,
  characterName,
  initialPersona,
  onSaved,
}: CharacterPersonaSettingsViewProps) {
  const t = useTexts(personaSettingsTexts);
  const container = useContainer();
  // The initialiser runs once, so all saves of this page share one service, built on the client
  // the container held at mount.
  const [service] = useState(
    () => new RelationshipService(container.read(apiClientProvider).httpClient),
  );
  // The empty string keeps the inputs controlled from the start; undefined would make React treat
  // them as uncontrolled.
  const [nickname, setNickname] = useState(initialPersona?.preferredNickname ?? '');
  const [persona, setPersona] = useState(initialPersona?.persona ?? '');
  const [constraints, setConstraints] = useState(initialPersona?.promptConstraints ?? '');
  // Undefined when the last check found nothing wrong. It is set by a save and not by typing, so a
  // message stays until the next attempt.
  const [failures, setFailures] = useState<PersonaDraftFailures | undefined>();
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState<string | undefined>();
  // A second tap lands before React draws the disabled button.
  const savingNow = useRef(false);
  const mounted = useRef(true);
  // A running save keeps the callback of the render it began in. The ref lets it call the one
  // passed last.
  const latestOnSaved = useRef(onSaved);
  latestOnSaved.current = onSaved;
  useEffect(() => {
    // Set again on each run because React's strict mode runs the cleanup and the effect once more
    // in development; the flag would otherwise stay false on a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = async () => {
    if (savingNow.current) return;
    // The check comes before the lock is taken, so refused drafts leave the button ready for
    // another try. A clean result is undefined and removes older messages.
    const found = personaDraftFailures({ nickname, persona, constraints });
    setFailures(found);
    if (found) return;
    // Takes the focus off the field, which also closes the on-screen keyboard of a touch device.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // There is no await between the test of this flag and this line, so two taps in a row cannot
    // both get through.
    savingNow.current = true;
    setSaving(true);
    setErrorText(undefined);
    // The persona goes before the nickname, unlike the order of the fields on the page. All three
    // values have the same type, so the compiler would not notice a swap. The fields themselves
    // keep the text as typed; only the request gets the normalised form.
    const progress = await service.updateCharacterPersona(
      characterId,
      normalizePersonaText(persona),
      normalizePersonaText(nickname),
      normalizePersonaText(constraints),
    );
    savingNow.current = false;
    // The host keeps what the server holds even when the page is gone; else its next opening
    // starts from the old texts and a save there would wipe these.
    if (progress) latestOnSaved.current(progress);
    // Everything below belongs to the visible page: the button, the error line and the notice.
    if (!mounted.current) return;
    setSaving(false);
    // A failed request arrives here as missing progress, and the drafts stay in the fields for
    // another attempt.
    if (!progress) {
      setErrorText(t.saveFailed);
      return;
    }
    container
      .read(noticesProvider.notifier)
      .show({ text: t.saved, look: 'success', durationMs: savedNoticeMs });
  };

  return (
    <div className={styles.page} data-testid="character_persona_settings">
      <div className={styles.scroll}>
        <header className={styles.header}>
          <span className={styles.badge} aria-hidden="true">
            <Icon glyph={profileGlyphs.personOutline} size={40} />
          </span>
          <strong className={styles.name}>{characterName}</strong>
          <p className={styles.scope}>{t.onlyWith(characterName)}</p>
        </header>
        <PersonaField
          id="persona_nickname"
          title={t.nicknameTitle}
          hint={t.nicknameHint}
          value={nickname}
          onChange={setNickname}
          limit={nicknameLimit.graphemes}
          multiline={false}
          message={failures?.nickname ? t.nicknameTooLong : undefined}
        />
        <PersonaField
          id="persona_identity"
          title={t.personaTitle}
          hint={t.personaHint}
          value={persona}
          onChange={setPersona}
          limit={personaTextLimit.graphemes}
          multiline
          message={failures?.persona ? t.personaTooLong : undefined}
          counter={t.counter(graphemeCount(persona), personaTextLimit.graphemes)}
        />
        <p className={styles.note}>{t.personaExample}</p>
        <PersonaField
          id="persona_constraints"
          title={t.constraintsTitle}
          hint={t.constraintsHint}
          value={constraints}
          onChange={setConstraints}
          limit={personaTextLimit.graphemes}
          multiline
          message={failures?.constraints ? t.constraintsTooLong : undefined}
          counter={t.counter(graphemeCount(constraints), personaTextLimit.graphemes)}
        />
        <p className={styles.note}>{t.constraintsNote}</p>
        {errorText && (
          <p className={styles.error} role="alert" data-testid="persona_save_error">
            {errorText}
          </p>
        )}
      </div>
      <div className={styles.footer}>
        <Button
          label={t.save}
          look="primary"
          className={styles.save}
          busy={saving}
          onClick={() => void save()}
          testId="persona_save_button"
        />
      </div>
    </div>
  );
}

/**
 * One labelled input with its optional counter and error. It holds no state: the value comes from
 * the view, and each change goes back through onChange.
 */
function PersonaField(props: {
  readonly id: string;
  readonly title: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /**
   * In graphemes, not code units. A text that fits can still be refused on save: 49 characters and
   * one emoji are 50 graphemes but 51 units.
   */
  readonly limit: number;
  readonly multiline: boolean;
  readonly message: string | undefined;
  /**
   * Left out for the nickname, which then shows no count.
   */
  readonly counter?: string;
}) {
  // Ties the input to its error paragraph. The reference is set only along with a message, since
  // the paragraph does not exist without one.
  const messageId = `${props.id}_message`;
  const shared = {
    id: props.id,
    'data-testid': props.id,
    className: styles.input,
    placeholder: props.hint,
    value: props.value,
    'aria-invalid': Boolean(props.message),
    'aria-describedby': props.message ? messageId : undefined,
  };
  // Cuts typed and pasted text alike before it reaches the state. A starting value is not cut
  // until its first edit.
  const change = (text: string) => props.onChange(cutToGraphemes(text, props.limit));
  return (
    <section className={styles.section}>
      <label className={styles.sectionTitle} htmlFor={props.id}>
        {props.title}
      </label>
      {props.multiline ? (
        <textarea {...shared} rows={5} onChange={(event) => change(event.target.value)} />
      ) : (
        <input {...shared} type="text" onChange={(event) => change(event.target.value)} />
      )}
      {props.counter && (
        <p className={styles.counter} aria-hidden="true">
          {props.counter}
        </p>
      )}
      {props.message && (
        <p id={messageId} className={styles.fieldError} role="alert">
          {props.message}
        </p>
      )}
    </section>
  );
}
