import type { ProviderContainer } from '../../../core/state/provider-container';
import type { CharacterType } from '../models/character-type';

/** A per-type way of creating a character; it holds the container of the view that made it. */
export interface ICharacterCreationStrategy {
  readonly container: ProviderContainer;
}

export class CompanionCreationStrategy implements ICharacterCreationStrategy {
  constructor(readonly container: ProviderContainer) {}
}

export class RuleBasedCreationStrategy implements ICharacterCreationStrategy {
  constructor(readonly container: ProviderContainer) {}
}

export class StoryBranchCreationStrategy implements ICharacterCreationStrategy {
  constructor(readonly container: ProviderContainer) {}
}

const registry: Readonly<
  Record<CharacterType, new (container: ProviderContainer) => ICharacterCreationStrategy>
> = {
  companion: CompanionCreationStrategy,
  simulatorRule: RuleBasedCreationStrategy,
  simulatorStory: StoryBranchCreationStrategy,
};

/** The strategy of each kind of character. */
export const CreationStrategyFactory = {
  create: (type: CharacterType, container: ProviderContainer): ICharacterCreationStrategy =>
    new registry[type](container),
};
