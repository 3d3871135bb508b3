/*
 * Draws the personas page: the cards, the create button, the bar with the main action and the
 * sheet that edits one persona. The screen watches the list and passes it down with tappedId and
 * busy, and the cards and the bar both find the selected persona through useSelected, so they
 * agree. Taps and menu choices go to the controller, which changes its state or invalidates a
 * provider, and the page redraws from those. For the editor the controller calls back into the
 * view: it runs the opener it was given here, and the sheet saves through the controller.
 */
import { useId, useState } from 'react';
import { roleplayError } from '../../../../core/api/roleplay-error';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { futureProvider } from '../../../../core/state/future-provider';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as loreGlyphs from '../../../../core/ui/icons/lore-glyphs';
import { showMenuSheet } from '../../../../core/ui/menu-sheet';
import { Pressable } from '../../../../core/ui/pressable';
import { SelectField } from '../../../../core/ui/select-field';
import { Sheet } from '../../../../core/ui/sheet';
import { SwitchRow } from '../../../../core/ui/switch-row';
import { TextAreaField } from '../../../../core/ui/text-area-field';
import { TextField } from '../../../../core/ui/text-field';
import type { PlayerPersona } from '../../../../shared/models/player-persona';
import { conversationPersonaProvider } from '../../providers/conversation-persona-provider';
import { playerPersonasProvider } from '../../providers/player-personas-provider';
import { roleplayToolsTexts } from '../../roleplay-tools-texts';
import styles from '../../widgets/roleplay.module.css';
import { RoleplayListBody } from '../../widgets/roleplay-list-body';
import { RoleplayPage } from '../../widgets/roleplay-page';
import {
  maxPersonas,
  type PersonaForm,
  PersonasController,
  selectedPersonaId,
} from './personas-controller';

/** "/personas", optionally for one conversation ("conversationId"). */
export function PersonasScreen({ conversationId }: { readonly conversationId?: string }) {
  const t = useTexts(roleplayToolsTexts);
  const controller = useScreenController((services) => {
    // The callback refers to made before the assignment is done. That works because the opener
    // runs later, when edit is called, and by then made is set.
    const made: PersonasController = new PersonasController(services, conversationId, (persona) =>
      openEditor(services, made, persona),
    );
    return made;
  });
  const { tappedId, busy } = useScreenState(controller);
  const personas = useWatch(playerPersonasProvider);
  // While the list is loading or failed this is empty, so no persona is selected and the main
  // action stays disabled.
  const list = personas.status === 'data' ? personas.value : [];
  // The create button keeps the same limit as the controller's edit: with 19 personas it opens an
  // empty editor, with 20 it is disabled.
  const body = (
    <RoleplayListBody
      value={personas}
      keyPrefix="personas"
      onReload={() => controller.reload()}
      kicker={t.personaKicker}
      headline={t.personaHeadline}
      intro={t.personaIntro}
    >
      {() => (
        <>
          {conversationId === undefined ? null : <CurrentPersona conversationId={conversationId} />}
          <h3 className={styles.heading} data-testid="personas_count">
            {t.personasHeading(list.length)}
          </h3>
          {list.length === 0 ? (
            <div className={styles.hint} data-testid="personas_empty">
              <Icon glyph={loreGlyphs.badge} size={36} />
              <p className={styles.heading}>{t.noPersonas}</p>
              <p className={styles.muted}>{t.noPersonasHint}</p>
            </div>
          ) : null}
          <PersonaCards controller={controller} personas={list} tappedId={tappedId} busy={busy} />
          <Button
            look="outline"
            label={t.createPersona}
            testId="personas_create"
            disabled={busy || list.length >= maxPersonas}
            onClick={() => void controller.edit()}
          >
            <Icon glyph={loreGlyphs.plus} size={16} /> {t.createPersona}
          </Button>
          <p className={styles.muted}>{t.personaFootnote}</p>
        </>
      )}
    </RoleplayListBody>
  );
  // The bar is a sibling of the list body, not part of it, so it is drawn while the list is still
  // loading too.
  return (
    <RoleplayPage
      testId="personas_page"
      title={t.personasTitle}
      backTestId="personas_back"
      onBack={() => controller.back()}
    >
      {body}
      <UseBar controller={controller} personas={list} tappedId={tappedId} busy={busy} />
    </RoleplayPage>
  );
}

// Without a conversation there is no persona of one to ask for.
const noConversationProvider = futureProvider(async () => null, { name: 'noConversationPersona' });

/** The selection needs the conversation's persona, read here so the page does not wait on it. */
function useSelected(
  controller: PersonasController,
  personas: readonly PlayerPersona[],
  tappedId: string | null,
) {
  const id = controller.conversationId;
  // Hooks must run in the same order on each render, so something is watched even without a
  // conversation: a provider that gives null.
  const current = useWatch(
    id === undefined ? noConversationProvider : conversationPersonaProvider(id),
  );
  // Loading and failure both count as undefined, so the default is selected until the
  // conversation's persona arrives. The selection then moves to that one, unless a card was tapped
  // first.
  const persona = id !== undefined && current.status === 'data' ? current.value : undefined;
  const selectedId = selectedPersonaId(tappedId, persona, personas);
  // The id may name a persona that is not in the list, such as one deleted after the conversation
  // took it on. Nothing is selected then, and the default is not tried.
  return personas.find((p) => p.id === selectedId);
}

function UseBar({
  controller,
  personas,
  tappedId,
  busy,
}: {
  readonly controller: PersonasController;
  readonly personas: readonly PlayerPersona[];
  readonly tappedId: string | null;
  readonly busy: boolean;
}) {
  const t = useTexts(roleplayToolsTexts);
  const selected = useSelected(controller, personas, tappedId);
  // Follows the same test as the controller's use, so the wording matches what the tap will do:
  // make a default, or switch this conversation.
  const label = controller.conversationId === undefined ? t.useAsDefault : t.useHere;
  return <UseButton controller={controller} selected={selected} busy={busy} label={label} />;
}

/**
 * Draws the main action in its three conditions: ready, busy with an hourglass and the busy text,
 * or disabled because nothing is selected.
 */
function UseButton({
  controller,
  selected,
  busy,
  label,
}: {
  readonly controller: PersonasController;
  readonly selected: PlayerPersona | undefined;
  readonly busy: boolean;
  readonly label: string;
}) {
  const t = useTexts(roleplayToolsTexts);
  return (
    <div className={styles.footer}>
      <Button
        look="primary"
        label={busy ? t.busy : label}
        testId="personas_use"
        disabled={busy || selected === undefined}
        onClick={() => selected && void controller.use(selected)}
        style={{ width: '100%' }}
      >
        <Icon glyph={busy ? loreGlyphs.hourglass : loreGlyphs.arrowForward} size={18} />{' '}
        {busy ? t.busy : label}
      </Button>
    </div>
  );
}

/**
 * Names the persona the conversation has now, above the cards. A failure is shown as a line of
 * text in this place alone, so the cards below can still be used. While loading, or when the
 * conversation has no persona, nothing is drawn.
 */
function CurrentPersona({ conversationId }: { readonly conversationId: string }) {
  const t = useTexts(roleplayToolsTexts);
  const current = useWatch(conversationPersonaProvider(conversationId));
  if (current.status === 'error') {
    return (
      <p className={styles.error} data-testid="personas_current_error">
        {roleplayError(current.error)}
      </p>
    );
  }
  if (current.status !== 'data' || current.value === null) return null;
  // Untyped JSON from the server; when it is not a string, the general text for a custom persona
  // is shown.
  const name = current.value.preferred_nickname;
  return (
    <div data-testid="personas_current">
      <p className={`${styles.heading} ${styles.primary}`}>
        {t.currentPersona(typeof name === 'string' ? name : t.customPersona)}
      </p>
      <p className={styles.muted}>{t.currentPersonaNote}</p>
    </div>
  );
}

function PersonaCards({
  controller,
  personas,
  tappedId,
  busy,
}: {
  readonly controller: PersonasController;
  readonly personas: readonly PlayerPersona[];
  readonly tappedId: string | null;
  readonly busy: boolean;
}) {
  const t = useTexts(roleplayToolsTexts);
  // The same lookup as in UseBar, so the marked card is the one the main action will use.
  const selected = useSelected(controller, personas, tappedId);
  const services = controller.screenServices;
  return (
    <>
      {personas.map((persona) => {
        // With nothing selected the left side is undefined, which equals no persona's id, so no
        // card is marked.
        const isSelected = selected?.id === persona.id;
        // Takes the last character of the name: '林舟' gives '舟'. Array.from splits by code point,
        // so an emoji made of a surrogate pair is not cut in half, and an empty name gives ''.
        const initial = Array.from(persona.name).at(-1) ?? '';
        // Every word the card shows, the avatar's letter too, so the name holds what is seen.
        const cardLabel = [
          initial,
          persona.name,
          persona.isDefault ? t.defaultTag : '',
          persona.label,
          persona.description,
        ]
          .filter((part) => part !== '')
          .join(' ');
        // The menu button stands beside the pressable area, not inside it, so opening the menu
        // does not also select the card. Both are disabled while busy, in step with the
        // controller, which ignores taps, edits and removals then.
        return (
          <article
            key={persona.id}
            className={`${styles.card} ${isSelected ? styles.cardSelected : ''}`}
            data-testid={`persona_card_${persona.id}`}
            data-selected={isSelected}
          >
            <div className={styles.cardTop}>
              <Pressable
                label={cardLabel}
                className={styles.cardTap}
                style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}
                disabled={busy}
                aria-pressed={isSelected}
                onClick={() => controller.tap(persona)}
                testId={`persona_card_${persona.id}_select`}
              >
                <span className={styles.avatar} aria-hidden="true">
                  {initial}
                </span>{' '}
                <span
                  style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}
                >
                  <span className={styles.cardTitle}>
                    {persona.name}{' '}
                    {persona.isDefault ? (
                      <span className={styles.badge}>{t.defaultTag}</span>
                    ) : null}
                  </span>{' '}
                  {persona.label === '' ? null : (
                    <span className={styles.muted}>{persona.label}</span>
                  )}{' '}
                  <span className={styles.clamp2}>{persona.description}</span>
                </span>
                {isSelected ? <Icon glyph={loreGlyphs.check} size={20} /> : null}
              </Pressable>
              <IconButton
                label={t.manage(persona.name)}
                glyph={loreGlyphs.dots}
                tooltip
                disabled={busy}
                testId={`persona_card_${persona.id}_menu`}
                onClick={() =>
                  void showMenuSheet(
                    { show: (render) => services.ask(render) },
                    {
                      testId: 'persona_menu',
                      label: t.manage(persona.name),
                      entries: [
                        {
                          key: 'edit',
                          icon: <Icon glyph={loreGlyphs.edit} size={20} />,
                          title: t.edit,
                          // Passing the persona opens the editor filled in and passes by the limit
                          // on new ones.
                          onTap: () => void controller.edit(persona),
                        },
                        {
                          key: 'delete',
                          icon: <Icon glyph={loreGlyphs.bin} size={20} />,
                          title: t.delete,
                          destructive: true,
                          // Nothing is deleted on this tap alone: remove asks for confirmation
                          // first.
                          onTap: () => void controller.remove(persona),
                        },
                      ],
                    },
                  )
                }
              />
            </div>
          </article>
        );
      })}
    </>
  );
}

/**
 * Shows the editor through ask and resolves with what the sheet hands to close: true after a save,
 * nothing when it is dismissed. The sheet is drawn through the services and not as a child of this
 * screen, so ProviderScope gives it the page's container.
 */
function openEditor(
  services: ScreenServices,
  controller: PersonasController,
  persona: PlayerPersona | undefined,
) {
  return services.ask<boolean>((close) => (
    <ProviderScope container={services.container}>
      <PersonaEditor
        persona={persona}
        onSave={(form) => controller.savePersona(form, persona)}
        onDone={close}
      />
    </ProviderScope>
  ));
}

/** The sheet that creates or edits one persona; closes with true once saved. */
function PersonaEditor({
  persona,
  onSave,
  onDone,
}: {
  readonly persona: PlayerPersona | undefined;
  /**
   * Resolves with null on success, else with the words to show; a failure is not expected as a
   * rejection.
   */
  readonly onSave: (form: PersonaForm) => Promise<string | null>;
  /**
   * Called with true after a save and with no argument on dismissal, which is how edit knows
   * whether to refresh the list.
   */
  readonly onDone: (saved?: boolean) => void;
}) {
  const t = useTexts(roleplayToolsTexts);
  // A prefix for the field ids, such as the one ending in "-name", so they stay unique within the
  // page.
  const id = useId();
  // Copied from the persona once, when the sheet mounts; later changes to the persona do not reach
  // the form. A new persona starts with empty texts, 'unspecified' and the default switch off.
  const [form, setForm] = useState<PersonaForm>({
    name: persona?.name ?? '',
    label: persona?.label ?? '',
    description: persona?.description ?? '',
    gender: persona?.gender ?? 'unspecified',
    isDefault: persona?.isDefault ?? false,
  });
  // Turned on by the first attempt to save, so an untouched form shows no messages about missing
  // fields.
  const [checked, setChecked] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Trimmed as savePersona trims it, so a name made only of spaces counts as missing and is not
  // sent as an empty one.
  const nameMissing = form.name.trim() === '';
  const aboutMissing = form.description.trim() === '';
  const title = persona === undefined ? t.createPersona : t.editPersona;
  const save = async () => {
    // A second submit during a pending save would send the persona twice, and a new persona has no
    // id to tie the two together.
    if (saving) return;
    setChecked(true);
    // checked is set before this return, so the messages for the missing fields appear although
    // nothing is sent.
    if (nameMissing || aboutMissing) return;
    setSaving(true);
    // Clears the words of an earlier failure, so they do not stand beside a new attempt.
    setError(null);
    // The controller catches its own errors and resolves with their words, so saving is lowered
    // after a failure as well.
    const failure = await onSave(form);
    setSaving(false);
    // On failure the sheet stays open with everything typed still in it, and the words appear
    // above the save button.
    if (failure === null) onDone(true);
    else setError(failure);
  };
  // A dismissal is ignored while saving, so the sheet stays until the outcome is known and a
  // failure still has a place to show.
  return (
    <Sheet
      testId="persona_editor_sheet"
      label={title}
      onDismiss={() => (saving ? undefined : onDone())}
      maxHeightFraction={1}
      handle
    >
      <form
        className={styles.sheet}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew. Its
          // built-in checks are off through noValidate, which leaves missing fields to save.
          event.preventDefault();
          void save();
        }}
      >
        <p className={styles.sheetTitle} aria-hidden="true">
          {title}
        </p>
        <TextField
          id={`${id}-name`}
          label={t.personaName}
          value={form.name}
          maxLength={40}
          testId="persona_editor_name"
          message={checked && nameMissing ? t.personaNameRequired : null}
          onChange={(name) => setForm({ ...form, name })}
        />
        <TextField
          id={`${id}-label`}
          label={t.personaLabel}
          placeholder={t.personaLabelHint}
          value={form.label}
          maxLength={80}
          testId="persona_editor_label"
          onChange={(label) => setForm({ ...form, label })}
        />
        <TextAreaField
          id={`${id}-about`}
          label={t.aboutMe}
          value={form.description}
          maxLength={2000}
          minRows={3}
          maxRows={6}
          testId="persona_editor_about"
          onChange={(description) => setForm({ ...form, description })}
        />
        {checked && aboutMissing ? <p className={styles.error}>{t.aboutMeRequired}</p> : null}
        <SelectField
          id={`${id}-gender`}
          label={t.gender}
          value={form.gender}
          disabled={saving}
          testId="persona_editor_gender"
          options={[
            { value: 'unspecified', label: t.genderUnspecified },
            { value: 'female', label: t.genderFemale },
            { value: 'male', label: t.genderMale },
            { value: 'non_binary', label: t.genderNonBinary },
          ]}
          onChange={(gender) => setForm({ ...form, gender })}
        />
        <SwitchRow
          title={t.makeDefault}
          subtitle={t.makeDefaultHint}
          checked={form.isDefault}
          disabled={saving}
          testId="persona_editor_default"
          onChange={(isDefault) => setForm({ ...form, isDefault })}
        />
        {error !== null ? (
          <p className={styles.error} role="alert" data-testid="persona_editor_error">
            {error}
          </p>
        ) : null}
        <Button
          look="primary"
          type="submit"
          label={saving ? t.busy : t.savePersona}
          disabled={saving}
          testId="persona_editor_save"
        />
      </form>
    </Sheet>
  );
}
