import {
  type SimulatorConfig,
  simulatorConfigStoryEmpty,
} from '../../../shared/models/simulator-config';
import { defaultStoryBlueprint } from '../../../shared/models/story-blueprint';
import { storyConfigEmpty } from '../../../shared/models/story-config';
import { storyFormEmpty } from '../../../shared/models/story-form';

export const StoryFormUtils = {
  /**
   * A story configuration with every part a story needs; parts already there stay as they are.
   * The second story form is left out when missing: it is derived from the blueprint elsewhere.
   */
  ensureStoryConfig(config: SimulatorConfig | undefined): SimulatorConfig {
    if (config === undefined) return simulatorConfigStoryEmpty();
    return {
      ...config,
      simulatorType: config.simulatorType ?? 'story_blueprint',
      storyConfig: config.storyConfig ?? storyConfigEmpty(),
      storyFormVersion: config.storyFormVersion ?? 1,
      storyForm: config.storyForm ?? storyFormEmpty(),
      storyBlueprintVersion: config.storyBlueprintVersion ?? '1.0',
      storyBlueprint: config.storyBlueprint ?? defaultStoryBlueprint(),
    };
  },
};
