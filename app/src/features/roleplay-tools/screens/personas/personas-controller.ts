/*
 * Holds the state and actions of the personas page: which card was tapped and whether a server
 * call is under way. Actions go through the API provider and then invalidate the provider whose
 * data they changed, so watchers fetch again; the controller keeps no copy of the list. use and
 * remove share #run, which raises busy around the work and turns a failure into a notice, while
 * savePersona hands the failure's words back to the editor. Drawing the editor is left to a
 * callback that the view supplies.
 */
import { roleplayError } from '../../../../core/api/roleplay-error';
import type { LoreMap } from '../../../../core/api/roleplay-tools-api';
import { roleplayToolsApiProvider } from '../../../../core/api/roleplay-tools-api-providers';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { confirm } from '../../../../core/ui/confirm';
import type { PlayerPersona } from '../../../../shared/models/player-persona';
import { conversationPersonaProvider } from '../../providers/conversation-persona-provider';
import { playerPersonasProvider } from '../../providers/player-personas-provider';
import { roleplayToolsTexts } from '../../roleplay-tools-texts';

export const maxPersonas = 20;

/**
 * tappedId is null until a card is tapped and again once the tapped persona is deleted; busy is
 * true while #run works.
 */
export type PersonasState = { readonly tappedId: string | null; readonly busy: boolean };

/** What the persona editor holds when it saves. */
export type PersonaForm = {
  readonly name: string;
  readonly label: string;
  readonly description: string;
  readonly gender: string;
  readonly isDefault: boolean;
};

/** The editor sheet, drawn by the view; true once a save went through. */
export type PersonaEditorOpener = (
  persona: PlayerPersona | undefined,
) => Promise<boolean | undefined>;

/** The selection: the tap, else the conversation's persona, else the default. */
export function selectedPersonaId(
  tappedId: string | null,
  conversationPersona: LoreMap | null | undefined,
  personas: readonly PlayerPersona[],
): string | undefined {
  if (tappedId !== null) return tappedId;
  const used = conversationPersona?.persona_id;
  // The field is untyped JSON, so anything but a string falls to the default. The id is not
  // checked against the list here; callers look it up themselves.
  if (typeof used === 'string') return used;
  return personas.find((persona) => persona.isDefault)?.id;
}

/**
 * "/personas": the user's personas. With a conversation the main action applies the chosen one
 * there; without, it becomes the default for new conversations.
 */
export class PersonasController extends ScreenController<PersonasState> {
  readonly #conversationId: string | undefined;
  readonly #openEditor: PersonaEditorOpener;

  constructor(
    services: ScreenServices,
    conversationId: string | undefined,
    openEditor: PersonaEditorOpener,
  ) {
    super(services, { tappedId: null, busy: false });
    this.#conversationId = conversationId;
    this.#openEditor = openEditor;
  }

  /** For the cards' menus, whose sheets leave with the page. */
  get screenServices(): ScreenServices {
    return this.services;
  }

  get conversationId(): string | undefined {
    return this.#conversationId;
  }

  get #t() {
    return this.services.texts(roleplayToolsTexts);
  }

  get #api() {
    return this.services.container.read(roleplayToolsApiProvider);
  }

  /**
   * Ignored while busy, so the selection stays put while a persona is being applied or deleted.
   */
  tap(persona: PlayerPersona): void {
    if (!this.state.busy) this.state = { ...this.state, tappedId: persona.id };
  }

  /**
   * Resolves once the new fetch settles, either way; a failure is dropped here because watchers
   * see it as the provider's error status.
   */
  reload(): Promise<unknown> {
    const { container } = this.services;
    container.invalidate(playerPersonasProvider);
    return container.read(playerPersonasProvider.future).catch(() => undefined);
  }

  retryConversationPersona(): void {
    if (this.#conversationId === undefined) return;
    this.services.container.invalidate(conversationPersonaProvider(this.#conversationId));
  }

  async use(persona: PlayerPersona): Promise<void> {
    if (this.state.busy) return;
    const t = this.#t;
    const conversationId = this.#conversationId;
    if (conversationId !== undefined) {
      const yes = await confirm(
        { show: (render) => this.services.ask(render) },
        {
          title: t.switchTitle(persona.name),
          message: t.switchText,
          cancelLabel: t.cancel,
          confirmLabel: t.switchConfirm,
          testId: 'persona_switch_dialog',
        },
      );
      // The page may have closed while the dialog was open, and then nothing is sent.
      if (!yes || this.isDisposed) return;
    }
    await this.#run(async () => {
      const { container } = this.services;
      if (conversationId !== undefined) {
        await this.#api.applyPersona(conversationId, persona.id);
        container.invalidate(conversationPersonaProvider(conversationId));
      } else {
        // There is no separate call for the default: the persona is saved again under its own id.
        await this.#api.savePersona(persona.toJson(true), persona.id);
        container.invalidate(playerPersonasProvider);
      }
      // The invalidation comes before this check, so the change reaches the provider even when the
      // page has closed; only the notice is dropped.
      if (this.isDisposed) return;
      this.services.notify({
        text: conversationId !== undefined ? t.switched(persona.name) : t.madeDefault(persona.name),
        look: 'success',
      });
    });
  }

  async edit(persona?: PlayerPersona): Promise<void> {
    if (this.state.busy) return;
    // The limit holds for new personas alone; with 20 saved, an existing one can still be edited.
    if (persona === undefined && this.#count() >= maxPersonas) return;
    const saved = await this.#openEditor(persona);
    if (saved === true) this.services.container.invalidate(playerPersonasProvider);
  }

  async remove(persona: PlayerPersona): Promise<void> {
    if (this.state.busy) return;
    const t = this.#t;
    const yes = await confirm(
      { show: (render) => this.services.ask(render) },
      {
        title: t.removePersonaTitle(persona.name),
        message: t.removePersonaText,
        cancelLabel: t.cancel,
        confirmLabel: t.delete,
        destructive: true,
        testId: 'persona_delete_dialog',
      },
    );
    if (!yes || this.isDisposed) return;
    await this.#run(async () => {
      await this.#api.deletePersona(persona.id);
      // Left in place, the deleted id would still win in selectedPersonaId and match no card, so
      // the default could not take over.
      if (!this.isDisposed && this.state.tappedId === persona.id) {
        this.state = { ...this.state, tappedId: null };
      }
      this.services.container.invalidate(playerPersonasProvider);
    });
  }

  /** The editor's save: null when saved, else the words of the failure. */
  async savePersona(form: PersonaForm, persona: PlayerPersona | undefined): Promise<string | null> {
    try {
      // Texts are trimmed on the way out, so ' 林舟 ' is sent as '林舟'. The id is undefined for a new
      // persona.
      await this.#api.savePersona(
        {
          name: form.name.trim(),
          label: form.label.trim(),
          description: form.description.trim(),
          gender: form.gender,
          is_default: form.isDefault,
        },
        persona?.id,
      );
      return null;
    } catch (error) {
      return roleplayError(error);
    }
  }

  back(): void {
    const { navigate } = this.services;
    if (navigate.canPop()) navigate.pop();
    else navigate.go('/profile');
  }

  /**
   * A list that is loading or failed counts as zero, so the limit in edit applies once the data is
   * there.
   */
  #count(): number {
    const value = this.services.container.read(playerPersonasProvider);
    return value.status === 'data' ? value.value.length : 0;
  }

  async #run(action: () => Promise<void>): Promise<void> {
    // Checked again because use and remove wait for a dialog after their own check, and another
    // action may have started meanwhile.
    if (this.state.busy) return;
    this.state = { ...this.state, busy: true };
    try {
      await action();
    } catch (error) {
      // The error ends here, so callers resolve on failure too and busy is still lowered below.
      if (!this.isDisposed) this.services.notify({ text: roleplayError(error), look: 'error' });
    }
    if (!this.isDisposed) this.state = { ...this.state, busy: false };
  }
}
