/** One stage of a relationship, reached once the user has taken `minTurns` turns. */
export type RelationshipStage = {
  readonly lvl: number;
  readonly value: string;
  readonly title: string;
  readonly minTurns: number;
};

/** Lowest first; the first stage starts at 0 turns and the last has no end. */
export const relationshipStages: readonly RelationshipStage[] = [
  { lvl: 1, value: 'stranger', title: '初识', minTurns: 0 },
  { lvl: 2, value: 'acquaintance', title: '熟悉', minTurns: 5 },
  { lvl: 3, value: 'friend', title: '朋友', minTurns: 15 },
  { lvl: 4, value: 'close_friend', title: '知己', minTurns: 30 },
  { lvl: 5, value: 'soulmate', title: '挚爱', minTurns: 60 },
  { lvl: 6, value: 'destined', title: '命定', minTurns: 100 },
];

export type StagePosition = {
  readonly stage: RelationshipStage;
  readonly next: RelationshipStage | undefined;
  /** Of the way from this stage to the next, 0 to 1; 1 at the last stage. */
  readonly ratio: number;
};

/** Where `turns` turns stand on the stage table. */
export function stagePositionOf(turns: number): StagePosition {
  let index = 0;
  while (
    index + 1 < relationshipStages.length &&
    turns >= relationshipStages[index + 1]!.minTurns
  ) {
    index++;
  }
  const stage = relationshipStages[index]!;
  const next = relationshipStages[index + 1];
  const ratio = next ? (turns - stage.minTurns) / (next.minTurns - stage.minTurns) : 1;
  return { stage, next, ratio: Math.min(1, Math.max(0, ratio)) };
}
