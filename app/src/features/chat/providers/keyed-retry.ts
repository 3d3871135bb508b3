import { failureLog } from '../../../core/storage/failure-log';
import type { ChatContext } from './chat-context';
import { delay } from './chat-environment';
import { sendMayHaveLanded } from './chat-send-reconciliation';

/** Waits before asking again, under the same key, about a post whose answer was lost. */
const outcomeChecksMs = [2_000, 5_000] as const;

/**
 * Runs a keyed post; when no answer says whether it landed, posts it again under the same key
 * (the server replays what it took, charging or storing it once) before the caller shows it failed.
 */
export async function postUntilOutcomeKnown<T>(
  context: ChatContext,
  what: string,
  post: () => Promise<T>,
): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await post();
    } catch (error) {
      const waitMs = outcomeChecksMs[attempt];
      if (waitMs === undefined || !sendMayHaveLanded(error) || !context.isLive) throw error;
      console.log(`⚠️ No answer for ${what}; asking again: ${failureLog.text(error)}`);
      await delay(context.environment, waitMs);
    }
  }
}
