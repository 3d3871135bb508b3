import type { ChatThreadSummary } from '../../../shared/models/chat-thread-summary';

/** The list ends with its 100th thread that has messages. */
export const VISIBLE_LIMIT = 100;

/** A thread the message centre shows: one with at least one message. */
export function hasMessages(thread: ChatThreadSummary): boolean {
  return thread.messageCount >= 1;
}

/**
 * One entry per thread id (the one with the newest last message wins, so a thread that moved
 * between two pages while they were read never shows twice), newest last message first; a
 * thread without one counts as the epoch and comes last.
 */
export function aggregateThreads(threads: readonly ChatThreadSummary[]): ChatThreadSummary[] {
  const byId = new Map<string, ChatThreadSummary>();
  for (const thread of threads) {
    const seen = byId.get(thread.id);
    if (seen === undefined || lastMessageMs(thread) > lastMessageMs(seen)) {
      byId.set(thread.id, thread);
    }
  }
  return [...byId.values()].sort((a, b) => lastMessageMs(b) - lastMessageMs(a));
}

/** Everything up to and including the 100th thread with messages. */
export function sliceUntilVisibleLimit(threads: readonly ChatThreadSummary[]): ChatThreadSummary[] {
  const result: ChatThreadSummary[] = [];
  let visible = 0;
  for (const thread of threads) {
    result.push(thread);
    if (hasMessages(thread)) visible += 1;
    if (visible >= VISIBLE_LIMIT) break;
  }
  return result;
}

export function visibleThreadCount(threads: readonly ChatThreadSummary[]): number {
  return threads.filter(hasMessages).length;
}

function lastMessageMs(thread: ChatThreadSummary): number {
  return thread.lastMessageAt?.toDate().getTime() ?? 0;
}
