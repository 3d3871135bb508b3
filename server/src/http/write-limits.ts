import type { Clock } from '../clock.js';
import type { Settings } from '../settings.js';
import { WindowLimiter } from './window-limiter.js';

/** Writes that create something and are limited per user, as messages are. */
export type WriteKind =
  | 'feed_post'
  | 'feedback'
  | 'remix_request'
  | 'draft'
  | 'ai_channel_session'
  | 'story_group'
  | 'five_person_story';

const refusals: Readonly<Record<WriteKind, string>> = {
  feed_post: 'Too many posts. Please wait a while.',
  feedback: 'Too much feedback at once. Please wait a while.',
  remix_request: 'Too many remix requests. Please wait a while.',
  draft: 'Too many draft saves. Please wait a moment.',
  ai_channel_session: 'Too many new sessions. Please wait a while.',
  story_group: 'Too many new story groups. Please wait a while.',
  five_person_story: 'Too many new stories. Please wait a while.',
};

/** One window limiter per kind of write, each per user, over the writes' common window. */
export class WriteLimits {
  readonly #limiters: ReadonlyMap<WriteKind, WindowLimiter>;

  constructor(settings: Settings, clock: Clock) {
    const windowMs = settings.writeWindowSeconds * 1000;
    const limits: Readonly<Record<WriteKind, number>> = {
      feed_post: settings.feedPostLimit,
      feedback: settings.feedbackLimit,
      remix_request: settings.remixRequestLimit,
      draft: settings.draftSaveLimit,
      ai_channel_session: settings.aiChannelSessionLimit,
      story_group: settings.storyGroupLimit,
      five_person_story: settings.fivePersonStoryLimit,
    };
    this.#limiters = new Map(
      (Object.keys(limits) as WriteKind[]).map((kind) => [
        kind,
        new WindowLimiter(clock, limits[kind], windowMs),
      ]),
    );
  }

  /** Counts one write of `kind` by `userId`, or refuses it with 429 and "Retry-After". */
  take(kind: WriteKind, userId: string): void {
    this.#limiters.get(kind)?.take(userId, refusals[kind]);
  }
}
