export type MatchRowName = 'match';
