// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createContainer } from '../../../core/state/provider-container';
import { ProviderScope } from '../../../core/state/provider-scope';
import { sampleCharacter } from '../../models/testing/sample-character';
import { CharacterCard } from './character-card';

afterEach(cleanup);

const character = sampleCharacter();

describe('a character card', () => {
  it('tells of a press as it begins, before the tap that opens the character', () => {
    const calls: string[] = [];
    // The card reads the theme through `useWatch`, so it is rendered under a container.
    const view = render(
      <ProviderScope container={createContainer()}>
        <CharacterCard
          character={character}
          onPress={() => calls.push('press')}
          onTap={() => calls.push('tap')}
        />
      </ProviderScope>,
    );
    const card = view.getByTestId('character_card');
    fireEvent.pointerDown(card);
    // Only the pointer-down has happened, so the missing 'tap' shows that `onPress` does not wait
    // for the click.
    expect(calls).toEqual(['press']);
    expect(card.dataset.pressed).toBe('true');
    fireEvent.pointerUp(card);
    // `fireEvent` derives no click from the pointer events, so it is sent separately; 'press' must
    // still appear only once afterwards.
    fireEvent.click(card);
    expect(calls).toEqual(['press', 'tap']);
  });
});
