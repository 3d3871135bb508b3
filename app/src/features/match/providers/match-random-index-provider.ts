import { provider } from '../../../core/state/provider';

/** Where the feed starts among `count` characters: uniform in [0, count), 0 for one or none. */
export type MatchRandomIndex = (count: number) => number;

/** One generator for the process, made on first read; tests override it to fix the start. */
export const matchRandomIndexProvider = provider<MatchRandomIndex>(
  () => {
    const random = Math.random;
    return (count) => (count > 1 ? Math.floor(random() * count) : 0);
  },
  { name: 'matchRandomIndexProvider', keepAlive: true },
);
