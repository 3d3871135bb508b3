import type { Character } from '../../models/character';
import { CharacterBackgroundImage } from './character-background-image';

/**
 * The character's picture under a shared-element name, so that a view transition to the detail
 * page carries it across.
 */
export function HeroCharacterBackgroundImage({ character }: { character: Character }) {
  const tag = `character_background_${character.id}`;
  return (
    <div
      data-hero-tag={tag}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'transparent',
        viewTransitionName: transitionName(tag),
      }}
    >
      <CharacterBackgroundImage
        imageUrl={character.backgroundImageUrl}
        avatarUrl={character.avatarUrl}
        alignment="top"
      />
    </div>
  );
}

// A view-transition name is a CSS identifier; ids from the server may hold anything.
function transitionName(tag: string): string {
  return tag.replace(/[^A-Za-z0-9_-]/g, (c) => `-${c.codePointAt(0)?.toString(16)}-`);
}
