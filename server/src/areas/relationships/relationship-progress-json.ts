import type { JsonObject } from '../../util/json-value.js';
import type { CharacterPersona } from './relationship-repository.js';
import { type RelationshipStage, stagePositionOf } from './relationship-stages.js';

/** The relationship of a user with a character as the app reads it; times are UTC with "Z". */
export function relationshipProgressJson(input: {
  readonly characterId: string;
  readonly turns: number;
  readonly persona: CharacterPersona | undefined;
  /** The latest change: a turn or the persona; null when there was none. */
  readonly updatedAt: number | null;
}): JsonObject {
  const { stage, next, ratio } = stagePositionOf(input.turns);
  return {
    character_id: input.characterId,
    stage: stageJson(stage),
    next_stage: next ? stageJson(next) : null,
    turns: {
      effective: input.turns,
      next_threshold: next?.minTurns ?? null,
      current_range: {
        min_inclusive: stage.minTurns,
        max_inclusive: next ? next.minTurns - 1 : null,
      },
    },
    progress: { ratio_0_1: ratio },
    preset: { key: 'turns', title: '聊天养成', description: '关系随你们的聊天轮数一起成长' },
    ui_hints: { bar_tier: stage.lvl },
    character_persona: input.persona
      ? {
          preferred_nickname: input.persona.preferredNickname,
          persona: input.persona.persona,
          prompt_constraints: input.persona.promptConstraints,
        }
      : null,
    updated_at: input.updatedAt === null ? null : new Date(input.updatedAt).toISOString(),
  };
}

function stageJson(stage: RelationshipStage): JsonObject {
  return { lvl: stage.lvl, title: stage.title, value: stage.value };
}
