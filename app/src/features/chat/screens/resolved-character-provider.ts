import { AsyncValue } from '../../../core/state/async-value';
import { family } from '../../../core/state/family';
import { provider } from '../../../core/state/provider';
import type { Character } from '../../../shared/models/character';
import { characterProvider } from '../../characters';

/**
 * The screen's character: none for a blank id (a group chat asks for nothing), else the loaded
 * record, none while it loads or after a failure.
 */
export const resolvedCharacterProvider = family(
  (characterId: string) =>
    provider<Character | undefined>(
      (ref) =>
        characterId === ''
          ? undefined
          : AsyncValue.valueOf(ref.watch(characterProvider(characterId))),
      { name: 'resolvedCharacterProvider' },
    ),
  { name: 'resolvedCharacterProvider' },
);
