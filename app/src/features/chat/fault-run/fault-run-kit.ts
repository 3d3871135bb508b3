import { vi } from 'vitest';
import type { MessageRecord } from '../../../../../server/src/areas/chat/message-repository';
import { MessageRepository } from '../../../../../server/src/areas/chat/message-repository';
import type { StandInServer } from '../../../core/testing/stand-in-server-kit';
import type { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import type { Chat } from '../providers/chat';
import { isBannerFailure } from '../providers/chat-failure';
import type { ChatState } from '../providers/chat-state';
import { failedTurnRetryOf, unansweredTurnOf } from '../providers/failed-turn-retry';
import { partsOf } from '../providers/testing/chat-test-kit';

/** How long (virtual) an operation may stay busy before it counts as stuck. */
export const busyLimitMs = 600_000;
/** A holder idle this long (virtual) has settled. */
const quietMs = 2_000;
const stepMs = 10;

/**
 * Runs the clock until the holder has been idle for a while; false when it never is. A reply
 * stream still running counts as busy though nothing shows it (its voice being made, or silent
 * after its first words): its reply is on its way.
 */
export async function settle(chat: Chat): Promise<boolean> {
  let idleFor = 0;
  for (let spent = 0; spent < busyLimitMs; spent += stepMs) {
    const busy =
      chat.state.sending || chat.state.isAiTyping || partsOf(chat).activeStream.isRunning;
    idleFor = busy ? 0 : idleFor + stepMs;
    if (idleFor >= quietMs) return true;
    await run(stepMs);
  }
  return false;
}

/**
 * Moves the fake clock in small steps, letting sockets and the database run between them: the
 * client's own time limits run on the same clock, so they fire as they would, only sooner.
 */
export async function run(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= stepMs) {
    await vi.advanceTimersByTimeAsync(Math.min(stepMs, left));
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Whether the screen's banner shows a retry: it stands for a failure, or for the newest message
 * left without a reply, and offers its retry when the last turn has one.
 */
export function bannerOffersRetry(state: ChatState): boolean {
  const banner = isBannerFailure(state.failure) || unansweredTurnOf(state) !== undefined;
  return banner && failedTurnRetryOf(state) !== undefined;
}

/** A tap's own failure shows on the screen; the run looks at that, not at the promise. */
export async function quietly(action: Promise<unknown>): Promise<void> {
  const done = action.catch(() => {});
  let finished = false;
  void done.then(() => {
    finished = true;
  });
  for (let spent = 0; !finished && spent < busyLimitMs; spent += stepMs) await run(stepMs);
}

/** What a reopened chat showed against the server's rows of the conversation. */
export type ReloadFigures = {
  missing: number;
  extra: number;
  outOfOrder: number;
  shownTwice: number;
  hiddenShown: number;
};

/**
 * Compares a chat opened anew (a new storage over the same device file) with the server's rows:
 * rows not shown, shown messages the server lacks, pairs in another order, the same message
 * or piece shown twice, and hidden messages shown.
 */
export function compareWithServer(
  standIn: StandInServer,
  conversationId: string,
  shown: readonly Message[],
  /** Count as missing only rows at or after the oldest row shown: a live screen pages. */
  { paged = false }: { readonly paged?: boolean } = {},
): ReloadFigures {
  const rows = new MessageRepository(standIn.server.app.db).page(conversationId, {
    skip: 0,
    limit: 100_000,
  }).messages;
  const visible = rows.filter((row) => !isHiddenRow(row));
  const spoken = shown.filter((m) => !m.isFirstMessage && !m.id.startsWith('opening'));
  const shownIds = new Set(spoken.map((m) => m.id));
  const serverIds = new Set(rows.map((row) => row.id));
  const firstShown = paged ? visible.findIndex((row) => shownIds.has(row.id)) : 0;
  const figures: ReloadFigures = {
    missing: visible.filter((row, at) => at >= firstShown && !shownIds.has(row.id)).length,
    extra: spoken.filter((m) => !serverIds.has(m.id)).length,
    outOfOrder: 0,
    shownTwice: 0,
    hiddenShown: rows.filter((row) => isHiddenRow(row) && shownIds.has(row.id)).length,
  };
  const seen = new Set<string>();
  for (const message of spoken) {
    const piece =
      message.replyGroupId && message.segmentIndex !== undefined
        ? `piece:${message.replyGroupId}:${message.segmentIndex}`
        : `id:${message.id}`;
    if (seen.has(piece) || seen.has(`id:${message.id}`)) figures.shownTwice++;
    seen.add(piece);
    seen.add(`id:${message.id}`);
  }
  const order = new Map(visible.map((row, index) => [row.id, index]));
  const positions = spoken.map((m) => order.get(m.id)).filter((at) => at !== undefined);
  for (let i = 1; i < positions.length; i++) {
    if ((positions[i] ?? 0) < (positions[i - 1] ?? 0)) figures.outOfOrder++;
  }
  return figures;
}

/**
 * What a settled screen shows that the server should hold: a message shown failed (with its
 * retry) or still on its way is the device's own until it lands, so it is left out.
 */
export function settledView(shown: readonly Message[]): Message[] {
  return shown.filter(
    (m) => m.status !== MessageStatus.failed && m.status !== MessageStatus.sending,
  );
}

/**
 * For a look at one operation: the rows the screen lacks and the messages the server lacks, the
 * newest rows beside the newest shown, and what the banner would offer.
 */
export function offReport(
  standIn: StandInServer,
  conversationId: string,
  chat: Chat,
  title: string,
): string {
  const rows = new MessageRepository(standIn.server.app.db).page(conversationId, {
    skip: 0,
    limit: 100_000,
  }).messages;
  const shown = chat.state.messages;
  const shownIds = new Set(shown.map((m) => m.id));
  const held = new Set(rows.map((row) => row.id));
  const line = (
    mark: string,
    m: {
      id: string;
      role: string;
      replyGroupId?: string | null | undefined;
      segmentIndex?: number | null | undefined;
      content: string;
    },
    at: number,
    status = '',
  ) =>
    `  ${mark} ${m.id} ${m.role} ${status} g=${m.replyGroupId ?? '-'} s=${m.segmentIndex ?? '-'} t=${at} ${m.content.slice(0, 20)}`;
  const state = chat.state;
  return [
    `off after ${title}; failure ${JSON.stringify(state.failure)}, retry ${state.lastUserMessageIdForRetry}`,
    ...shown
      .filter((m) => !held.has(m.id))
      .map((m) => line('not on server', m, m.createdAt.epochMilliseconds, m.status)),
    ...rows
      .slice(-12)
      .map((row) =>
        line(shownIds.has(row.id) ? 'server' : 'server, not shown', row, row.createdAt),
      ),
    ...shown.slice(-12).map((m) => line('shown', m, m.createdAt.epochMilliseconds, m.status)),
  ].join('\n');
}

function isHiddenRow(row: MessageRecord): boolean {
  return row.role === 'user' && row.payload?.hidden === true;
}

/** Server rows of one user that double a message: a user text stored twice, or a piece twice. */
export function serverDoubles(standIn: StandInServer, userId: string): number {
  const rows = standIn.server.app.db
    .prepare<[string], { n: number }>(
      `SELECT COUNT(*) AS n FROM (
         SELECT 1 FROM conversation_messages WHERE user_id = ? AND role = 'user'
            AND COALESCE(json_extract(payload, '$.hidden'), 0) = 0
            AND message_type NOT IN ('sticker', 'voice')
          GROUP BY conversation_id, content, message_type HAVING COUNT(*) > 1)`,
    )
    .get(userId);
  // Every sticker is the message of one charged gift; one that is not was never paid for.
  const stickers = standIn.server.app.db
    .prepare<[string], { n: number }>(
      `SELECT COUNT(*) AS n FROM conversation_messages m
        WHERE m.user_id = ? AND m.message_type = 'sticker'
          AND NOT EXISTS (SELECT 1 FROM chat_gifts g WHERE g.message_id = m.id)`,
    )
    .get(userId);
  const pieces = standIn.server.app.db
    .prepare<[string], { n: number }>(
      `SELECT COUNT(*) AS n FROM (
         SELECT 1 FROM conversation_messages WHERE user_id = ? AND role = 'assistant'
            AND reply_group_id IS NOT NULL
          GROUP BY reply_group_id, segment_index HAVING COUNT(*) > 1)`,
    )
    .get(userId);
  return (rows?.n ?? 0) + (pieces?.n ?? 0) + (stickers?.n ?? 0);
}
