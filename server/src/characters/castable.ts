import type { CharacterRecord } from './character-record.js';

/**
 * Whether `userId` may put `character` into a conversation of any kind (a chat, a group chat, a
 * story group): their own character, or one that is public and published, or public and
 * unlisted (reached only by its id).
 */
export function castable(
  character: Pick<CharacterRecord, 'creator_id' | 'is_public' | 'publication_status'> | undefined,
  userId: string | null,
): character is CharacterRecord {
  if (character === undefined) return false;
  if (userId !== null && character.creator_id === userId) return true;
  return (
    character.is_public &&
    (character.publication_status === 'published' || character.publication_status === 'unlisted')
  );
}
