/*
 * Serves the signed-in user's thread list and the archive, delete and fork calls on conversations.
 * A handler validates its input, passes the session's user id to `ThreadRepository`, and turns the
 * result into a response; for a single conversation, false or undefined becomes a 404. The list
 * handler does more: it joins each row with characters, group members and users to build the
 * participants, and the title is derived from them.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { UserRepository } from '../../users/user-repository.js';
import { conversationNotFound } from '../chat/conversation-not-found.js';
import { GroupMemberRepository } from '../group-chat/group-member-repository.js';
import { MixedGroupRepository } from '../group-chat/mixed-group-repository.js';
import { ThreadRepository, type ThreadRow } from './thread-repository.js';

const idParams = z.object({ id: z.string().min(1).max(64) });
/**
 * Query values arrive as text, hence the coercion. Out-of-range values fail validation instead of
 * being clamped: `limit=100` passes, `limit=101` does not.
 */
const threadsQuery = z.object({
  skip: z.coerce.number().int().min(0).default(0),
  limit: z.coerce.number().int().min(1).max(100).default(20),
});
/**
 * The mode has no default, so a delete by character must name the one mode it clears.
 */
const byCharacterQuery = z.object({
  interaction_mode: z.enum(['chat', 'story', 'simulation', 'longform', 'mission']),
});
/** What the app calls a group without members. */
const defaultGroupTitle = '群聊';
/**
 * Left out, the whole conversation is copied. Despite the field's name a reply's id works too,
 * since the repository looks the message up whatever its role.
 */
const forkBody = z.object({ until_user_message_id: z.string().min(1).max(64).optional() });

/**
 * The message centre's calls: the thread list, and archiving, deleting and forking the user's
 * conversations. Nothing here reaches another user's conversation.
 */
export const threadRoutes: FastifyPluginAsync = async (app) => {
  const threads = new ThreadRepository(app.db);
  const characters = new CharacterRepository(app.db);
  const members = new GroupMemberRepository(app.db);
  const mixedGroups = new MixedGroupRepository(app.db);
  const users = new UserRepository(app.db);

  // Checks the shape of the path id and nothing more. Ownership is decided in the SQL, which is
  // why callers must pass the user's id along with it.
  const ownId = (request: FastifyRequest) => validate(idParams, request.params, 'path').id;

  app.get('/users/me/threads', { preHandler: app.requireUser }, async (request) => {
    const { skip, limit } = validate(threadsQuery, request.query, 'query');
    const rows = threads.threads(currentUser(request).id, skip, limit);
    return ok({
      threads: rows.map((row) => {
        // Any type other than `group` is presented as a direct thread.
        const isGroup = row.conversation_type === 'group';
        const groupMembers = isGroup ? members.membersOf(row.id) : [];
        // A group speaks as all its members; one without any speaks as its character.
        const ids = groupMembers.length > 0 ? groupMembers : [row.character_id];
        const characterParticipants = ids.map((id) => {
          const character = characters.findById(id);
          return {
            id,
            name: character?.name ?? '',
            avatar_url: character?.avatar_url ?? null,
            participant_type: 'ai',
          };
        });
        // Stays undefined for a group with no mixed-group record, which leaves `people` empty and
        // `group_kind` at `none`.
        const mixed = isGroup ? mixedGroups.find(row.id) : undefined;
        // The people of a mixed group come first, then its characters.
        const people = (mixed?.memberIds ?? []).map((id) => {
          const person = users.findById(id);
          return {
            id,
            name: person?.display_name ?? person?.username ?? '',
            avatar_url: person?.avatar_url ?? null,
            participant_type: 'user',
          };
        });
        const participants = [...people, ...characterParticipants];
        // The trim is only a test for blankness: a title of spaces falls back to the joined names,
        // while a real one is returned exactly as stored.
        const groupTitle = mixed?.title.trim() ? mixed.title : groupTitleOf(participants);
        // For a direct thread `people` is empty, so `participants[0]` is its character.
        // `last_message_at` is null while a conversation has no messages, and must be tested first
        // because `new Date(null)` would give 1970.
        return {
          id: row.id,
          thread_type: isGroup ? 'group' : 'direct',
          group_kind: mixed ? 'mixed_group' : 'none',
          title: isGroup ? groupTitle : directTitleOf(participants[0]?.name ?? '', row),
          interaction_mode: row.interaction_mode,
          participants,
          started_at: new Date(row.started_at).toISOString(),
          last_message_at:
            row.last_message_at === null ? null : new Date(row.last_message_at).toISOString(),
          last_message_preview: row.last_content,
          message_count: row.message_count,
          total_coins_consumed: row.total_coins_consumed,
        };
      }),
      skip,
      limit,
    });
  });

  app.patch('/chat/conversations/:id/archive', { preHandler: app.requireUser }, async (request) => {
    // The update matches on the owner, so a member who merely shares a mixed group gets the 404 as
    // well. Archiving twice succeeds and moves the archive time.
    if (!threads.archive(currentUser(request).id, ownId(request), app.clock.now())) {
      throw conversationNotFound();
    }
    return ok({ archived: true });
  });

  app.delete(
    '/chat/conversations/by-character/:id',
    { preHandler: app.requireUser },
    async (request) => {
      const { interaction_mode: mode } = validate(byCharacterQuery, request.query, 'query');
      // Here the path id is a character's, not a conversation's. Finding nothing to delete is no
      // error: the answer has a count of 0 and an empty list.
      const ids = threads.deleteByCharacter(currentUser(request).id, ownId(request), mode);
      app.logLine(`🗑️ [CHAT] ${ids.length} conversations deleted by character`);
      return ok({ deleted_count: ids.length, conversation_ids: ids });
    },
  );

  app.delete('/chat/conversations/:id', { preHandler: app.requireUser }, async (request) => {
    if (!threads.delete(currentUser(request).id, ownId(request))) throw conversationNotFound();
    return ok({ deleted: true });
  });

  app.post('/chat/conversations/:id/fork', { preHandler: app.requireUser }, async (request) => {
    // A request without a body is treated as an empty object, which means a fork of everything.
    const body = validate(forkBody, request.body ?? {});
    const forkId = threads.fork(
      currentUser(request).id,
      ownId(request),
      body.until_user_message_id,
      app.clock.now(),
    );
    // Undefined stands for either an unknown conversation or an unknown message, so the error text
    // names both.
    if (forkId === undefined) {
      throw new ApiError(404, 'CONVERSATION_NOT_FOUND', 'Conversation or message not found');
    }
    // The id at the top level is what the app reads.
    return {
      success: true,
      conversation_id: forkId,
      data: { conversation_id: forkId },
      error: null,
    };
  });
};

/** A fork is named apart from its original: "小满的聊天室 #2", which the app marks as a branch. */
function directTitleOf(name: string, row: ThreadRow): string {
  // Null marks a conversation that is not a fork. Numbers start at 2, because the repository
  // counts unnumbered conversations as 1 and adds 1 to the highest.
  return row.branch_number === null ? name : `${name}的聊天室 #${row.branch_number}`;
}

/** A group's title as the app builds one: its members' names, or "群聊" when none has one. */
function groupTitleOf(participants: readonly { readonly name: string }[]): string {
  // Blank names are dropped before joining, so "A", " " and "B" give "A · B" without an empty
  // slot. A character that is no longer found arrives here as an empty name.
  const names = participants.map((participant) => participant.name.trim()).filter(Boolean);
  return names.length === 0 ? defaultGroupTitle : names.join(' · ');
}
