/*
 * Maps the creation routes to their screens. Each screen is wrapped by lazyScreen around a dynamic
 * import, so its module is requested when the loader runs and not when this module is evaluated.
 * creationRoutePages pairs a build function with a preload for each route name, and the
 * create-character route hands its state to buildCreateCharacterRoute, which picks a wizard page
 * from the step, type and draft in the location. The screens' parameter types come in through
 * type-only imports, which are erased and so do not pull the screen modules in early.
 */
import type { ReactNode } from 'react';
import type { RoutePages } from '../../core/router/lazy-route-pages';
import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import type { RouteState } from '../../core/router/route-state';
import { createCharacterRouteParams } from '../../shared/models/create-character-route-params';
import type { CreationPageName } from './creation-route-names';
import { CharacterType } from './models/character-type';
import type { CompanionStepParams } from './screens/companion/step1-basic-info-controller';
import type { CharacterCreationScreenParams } from './screens/legacy-creation/character-creation-screen';
import { legacyCreationRouteParams } from './screens/legacy-creation/legacy-creation-location';
import type { StoryStepParams } from './screens/story-steps/story-step-controller';
import { parseCharacterTypeParam } from './services/parse-character-type-param';

/**
 * The import must stay inside the arrow function: a static import of the same module would load
 * the screen together with the routes. The then step hands lazyScreen the module's default export,
 * so each screen file needs one.
 */
export const CharacterTypeSelectionScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/character-type-selection/character-type-selection-screen').then(
    (m) => m.default,
  ),
);

export const ConfidantCreationScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/confidant-creation/confidant-creation-screen').then((m) => m.default),
);

/**
 * Used by two routes: as the first page of a new companion, and as the entry to editing an
 * existing character.
 */
export const Step1BasicInfoScreen: LazyScreen<CompanionStepParams> = lazyScreen(() =>
  import('./screens/companion/step1-basic-info-screen').then((m) => m.default),
);

export const Step3PhotoScreen: LazyScreen<CompanionStepParams> = lazyScreen(() =>
  import('./screens/companion/step3-photo-screen').then((m) => m.default),
);

export const Step4VoiceScreen: LazyScreen<CompanionStepParams> = lazyScreen(() =>
  import('./screens/companion/step4-voice-screen').then((m) => m.default),
);

export const Step5PersonalityScreen: LazyScreen<CompanionStepParams> = lazyScreen(() =>
  import('./screens/companion/step5-personality-screen').then((m) => m.default),
);

export const Step6CustomPersonalityScreen: LazyScreen<CompanionStepParams> = lazyScreen(() =>
  import('./screens/companion/step6-custom-personality-screen').then((m) => m.default),
);

export const Step7BackstoryScreen: LazyScreen<CompanionStepParams> = lazyScreen(() =>
  import('./screens/companion/step7-backstory-screen').then((m) => m.default),
);

export const Step8IntroScreen: LazyScreen<CompanionStepParams> = lazyScreen(() =>
  import('./screens/companion/step8-intro-screen').then((m) => m.default),
);

export const Step9FirstMessageScreen: LazyScreen<CompanionStepParams> = lazyScreen(() =>
  import('./screens/companion/step9-first-message-screen').then((m) => m.default),
);

export const CharacterCreationScreen: LazyScreen<CharacterCreationScreenParams> = lazyScreen(() =>
  import('./screens/legacy-creation/character-creation-screen').then((m) => m.default),
);

export const StoryStep1StoryMetaScreen: LazyScreen<StoryStepParams> = lazyScreen(() =>
  import('./screens/story-steps/story-step1-story-meta-screen').then((m) => m.default),
);

export const StoryStep2UserRoleScreen: LazyScreen<StoryStepParams> = lazyScreen(() =>
  import('./screens/story-steps/story-step2-user-role-screen').then((m) => m.default),
);

export const StoryStep3AiRoleScreen: LazyScreen<StoryStepParams> = lazyScreen(() =>
  import('./screens/story-steps/story-step3-ai-role-screen').then((m) => m.default),
);

export const StoryStep4DraftScreen: LazyScreen<StoryStepParams> = lazyScreen(() =>
  import('./screens/story-steps/story-step4-draft-screen').then((m) => m.default),
);

export const StoryStep5AvatarMobileScreen: LazyScreen<StoryStepParams> = lazyScreen(() =>
  import('./screens/story-steps/story-step5-avatar-mobile-screen').then((m) => m.default),
);

/**
 * Typed with no parameters, unlike the five story pages before it, which is why it is kept out of
 * storySteps and drawn by a branch of its own.
 */
export const StoryStep6PublishMobileScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/story-steps/story-step6-publish-mobile-screen').then((m) => m.default),
);

export const VisualCreationWizard: LazyScreen<object> = lazyScreen(() =>
  import('./screens/visual-creation/visual-creation-wizard').then((m) => m.default),
);

/**
 * Position matters: step n of the location is entry n - 1 here, so inserting or reordering an
 * entry changes what existing step numbers open.
 */
const storySteps = [
  StoryStep1StoryMetaScreen,
  StoryStep2UserRoleScreen,
  StoryStep3AiRoleScreen,
  StoryStep4DraftScreen,
  StoryStep5AvatarMobileScreen,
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
  // The checks below run from general to particular: no step at all, then the story type, then the
  // draft that the companion wizard needs. The same step number means different pages in the two
  // wizards; step 6 is publishing for a story and custom personality for a companion.
  const q = createCharacterRouteParams.parse(state);
  const step = q.step;
  const type = parseCharacterTypeParam(q.character_type);
  if (step === undefined) return <CharacterTypeSelectionScreen />;
  // This branch has to come before the draftId check below, because a story may start without a
  // draft while a companion may not.
  if (type === CharacterType.simulatorStory) {
    // The publish step takes no parameter.
    if (step === 6) return <StoryStep6PublishMobileScreen />;
    // A story opened without a draftId gets the current time in milliseconds as its id, so a clock
    // reading 1700000000000 yields the draft "1700000000000". The clock is a parameter so that a
    // caller can fix it.
    const draftId = q.draftId ?? String(now());
    // Step 3 reads index 2, the AI role page. Step 0 fails the first test, and step 9 reads index
    // 8, which is undefined; both fall through to the story meta page. The editId is passed on for
    // step 1 exactly, so such a fallback opens that page without it.
    const Screen = (step >= 1 && storySteps[step - 1]) || StoryStep1StoryMetaScreen;
    // Keyed by the run, so a new run never reuses the screen of another.
    return <Screen key={draftId} draftId={draftId} editId={step === 1 ? q.editId : undefined} />;
  }
  // Every type other than simulatorStory arrives here. The check also narrows draftId to a string,
  // which the params built next rely on.
  if (q.draftId === undefined) return <CharacterTypeSelectionScreen />;
  const params = { draftId: q.draftId, editId: q.editId };
  // Steps 2 and 3 share the photo screen.
  if (step === 2 || step === 3) return <Step3PhotoScreen {...params} />;
  if (step === 4) return <Step4VoiceScreen {...params} />;
  if (step === 5) return <Step5PersonalityScreen {...params} />;
  if (step === 6) return <Step6CustomPersonalityScreen {...params} />;
  if (step === 7) return <Step7BackstoryScreen {...params} />;
  if (step === 8) return <Step8IntroScreen {...params} />;
  if (step === 9) return <Step9FirstMessageScreen {...params} />;
  // Step 1 ends here, and so does any number not matched above, such as 0 or 12.
  return <Step1BasicInfoScreen {...params} />;
}

/** How the creation rows draw, their parameters read. */
export function creationRoutePages(): RoutePages<CreationPageName> {
  // Each entry's build runs with the route's state and returns the element, while preload lets the
  // screen's module be requested ahead of drawing. The RoutePages type ties the keys to
  // CreationPageName, which leaves out the landing row.
  return {
    typeSelection: {
      build: () => <CharacterTypeSelectionScreen />,
      preload: CharacterTypeSelectionScreen.preload,
    },
    confidant: {
      build: () => <ConfidantCreationScreen />,
      preload: ConfidantCreationScreen.preload,
    },
    createCharacter: {
      // The wrapper passes the state alone, so the clock keeps its default of Date.now. The
      // preload covers the type selection, which is what the route shows when the location has no
      // step; the wizard pages are not requested by it.
      build: (state) => buildCreateCharacterRoute(state),
      preload: CharacterTypeSelectionScreen.preload,
    },
    editCharacter: {
      // The character's id serves as both draft and edit id: "/character/42/edit" opens the first
      // companion page with draftId "42" and editId "42".
      build: (state) => {
        const id = state.pathParameters.id ?? '';
        return <Step1BasicInfoScreen draftId={id} editId={id} />;
      },
      preload: Step1BasicInfoScreen.preload,
    },
    legacyCreation: {
      // The draftId is optional on this route, so the parsed value goes to the screen as it is,
      // without a substitute id.
      build: (state) => (
        <CharacterCreationScreen draftId={legacyCreationRouteParams.parse(state).draftId} />
      ),
      preload: CharacterCreationScreen.preload,
    },
    visualCreation: {
      build: () => <VisualCreationWizard />,
      preload: VisualCreationWizard.preload,
    },
  };
}
