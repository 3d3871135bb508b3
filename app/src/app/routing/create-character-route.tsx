import type { ReactNode } from 'react';
import { parseDecimalInt } from '../../core/router/parse-decimal-int';
import type { RouteState } from '../../core/router/route-state';
import { LazyPlaceholderScreen as PlaceholderScreen } from './placeholder-screen-lazy';

type CharacterType = 'companion' | 'simulatorRule' | 'simulatorStory';

const storySteps = [
  'StoryStep1StoryMetaScreen',
  'StoryStep2UserRoleScreen',
  'StoryStep3AiRoleScreen',
  'StoryStep4DraftScreen',
  'StoryStep5AvatarMobileScreen',
  'StoryStep6PublishMobileScreen',
] as const;

// Steps 2 and 3 share the photo screen.
const companionSteps = [
  'Step1BasicInfoScreen',
  'Step3PhotoScreen',
  'Step3PhotoScreen',
  'Step4VoiceScreen',
  'Step5PersonalityScreen',
  'Step6CustomPersonalityScreen',
  'Step6BackstoryScreen',
  'Step7IntroScreen',
  'Step8FirstMessageScreen',
] as const;

/**
 * The screen of "/create-character": the type selection without a step (or, outside the story
 * type, without a draft), else the step of the story or companion wizard; a step out of range
 * opens the first one.
 */
export function buildCreateCharacterRoute(
  state: RouteState,
  now: () => number = Date.now,
): ReactNode {
  const q = state.queryParameters;
  const step = parseDecimalInt(q.step);
  const type = parseCharacterTypeParam(q.character_type);
  if (step === undefined) return <PlaceholderScreen screen="CharacterTypeSelectionScreen" />;
  if (type === 'simulatorStory') {
    const draftId = q.draftId ?? String(now());
    const screen = (step >= 1 && storySteps[step - 1]) || storySteps[0];
    // The publish step takes no parameter.
    return <PlaceholderScreen screen={screen} params={step === 6 ? {} : { draftId }} />;
  }
  if (q.draftId === undefined) return <PlaceholderScreen screen="CharacterTypeSelectionScreen" />;
  const screen = (step >= 1 && companionSteps[step - 1]) || companionSteps[0];
  return <PlaceholderScreen screen={screen} params={{ draftId: q.draftId, editId: q.editId }} />;
}

// The creation flow owns this parser; it stays here until that flow is built.
function parseCharacterTypeParam(text: string | undefined): CharacterType | undefined {
  switch (text?.trim()) {
    case 'companion':
      return 'companion';
    case 'simulator_rule':
      return 'simulatorRule';
    case 'simulator_story':
      return 'simulatorStory';
    default:
      return undefined;
  }
}
