/*
 * Checks the texts of a story form against minimum lengths and reports the result section by
 * section. validate builds a table of failure flags with their messages, then keeps the messages
 * whose flag is set; a section without any is valid. No section stops another, so one call reports
 * every problem at once.
 */
import { type StoryForm, storyFormEmpty } from '../../../shared/models/story-form';
import { creationRuleTexts as t } from '../creation-rule-texts';

export type StoryFormSection = 'basic' | 'personality' | 'boundaries' | 'world' | 'openingScene';

export type StoryFormSectionReport = {
  readonly isValid: boolean;
  readonly messages: readonly string[];
};

/** Every section, in form order. */
export type StoryFormValidationReport = ReadonlyMap<StoryFormSection, StoryFormSectionReport>;

/**
 * The flag is true when the rule is broken, not when it is met.
 */
type Check = readonly [failed: boolean, message: string];

/**
 * Measures the trimmed text in UTF-16 units: with min 40, 39 units fail and 40 pass.
 */
const short = (text: string, min: number) => text.trim().length < min;

/** Grades the sections of the first story form; a missing form is graded as the empty one. */
export const StoryFormValidators = {
  validate(form: StoryForm | null | undefined): StoryFormValidationReport {
    const f = form ?? storyFormEmpty();
    // The relationship is optional: blank passes, one unit fails, two or more pass. That is why
    // its check does not use short, which would reject a blank text.
    const relationship = f.basic.relationshipToUser.trim();
    const sections: [StoryFormSection, Check[]][] = [
      [
        'basic',
        [
          [short(f.basic.storySummary, 40), t.storySummary],
          [relationship !== '' && relationship.length < 2, t.storyRelationship],
          [f.basic.intimacyStyle.trim() === '', t.storyIntimacyStyle],
        ],
      ],
      [
        'personality',
        [
          [short(f.personality.behaviorOverview, 60), t.storyBehaviour],
          [short(f.personality.relationshipDynamics, 30), t.storyDynamics],
          [short(f.personality.communicationTone, 15), t.storyTone],
        ],
      ],
      [
        'boundaries',
        [
          [short(f.boundaries.allowedTopics, 20), t.storyAllowedTopics],
          [short(f.boundaries.tabooTopics, 20), t.storyTabooTopics],
          [short(f.boundaries.escalationGuidance, 10), t.storyEscalation],
        ],
      ],
      [
        'world',
        [
          [short(f.world.worldview, 60), t.storyWorldview],
          [short(f.world.originStory, 40), t.storyOrigin],
          [short(f.world.goals, 30), t.storyGoals],
        ],
      ],
      [
        'openingScene',
        [
          [short(f.openingScene.description, 80), t.storyOpening],
          [short(f.openingScene.conflict, 30), t.storyConflict],
          [short(f.openingScene.playerObjective, 20), t.storyObjective],
        ],
      ],
    ];
    // A Map iterates in insertion order, so the order of the table above is the order of the
    // report.
    return new Map(
      sections.map(([section, checks]) => {
        const messages = checks.filter(([failed]) => failed).map(([, message]) => message);
        return [section, { isValid: messages.length === 0, messages }];
      }),
    );
  },
};
