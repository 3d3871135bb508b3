/*
 * Connects the persona page and the settings row through one provider per character. The page
 * writes the progress of each save into it, and both parts prefer that copy to the progress the
 * chat passed in. The row therefore changes after a save without the chat handing down a new
 * progress.
 */
import { useContainer } from '../../../../core/state/use-container';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import type { RelationshipProgress } from '../../models/relationship-progress';
import { CharacterPersonaSettingsView } from './character-persona-settings-view';
import { personaSettingsTexts } from './persona-settings-texts';
import { savedPersonaProgressProvider } from './saved-persona-progress-provider';

export type PersonaEntryProps = {
  readonly characterId: string;
  readonly characterName: string;
  /** The chat's copy; a save from the page replaces it for the panel. */
  readonly progress: RelationshipProgress | undefined;
};

/** The persona row's page and value, both reading the progress the page last saved. */
export const PersonaEntryParts = {
  Page({
    characterId,
    characterName,
    progress,
    scrollContainer,
  }: PersonaEntryProps & {
    readonly scrollContainer: HTMLElement | null;
  }) {
    const container = useContainer();
    // Keyed by the character, so a save for one does not show up in another's row.
    const holder = savedPersonaProgressProvider(characterId);
    const saved = useWatch(holder);
    return (
      <CharacterPersonaSettingsView
        characterId={characterId}
        characterName={characterName}
        initialPersona={(saved ?? progress)?.characterPersona}
        onSaved={(next) => container.read(holder.notifier).keep(next)}
        scrollContainer={scrollContainer}
      />
    );
  },

  Value({ characterId, progress }: PersonaEntryProps) {
    const t = useTexts(personaSettingsTexts);
    const saved = useWatch(savedPersonaProgressProvider(characterId));
    // The choice is made between whole progress objects. A saved one without a persona still wins,
    // so clearing the texts empties the row even if the chat's older copy has some.
    const persona = (saved ?? progress)?.characterPersona;
    return (
      <span data-testid="chat_settings_value_persona">
        {persona && !persona.isEmpty ? t.isSet : ''}
      </span>
    );
  },
};
