import type { Clock } from '../clock.js';

/** The real time, with every pause of the server over at once: for tests not about pacing. */
export const unpacedClock: Clock = { now: () => Date.now(), sleep: async () => {} };
