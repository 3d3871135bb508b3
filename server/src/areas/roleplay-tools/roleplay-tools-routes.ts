/*
 * Serves world books, character lore, trigger previews and player personas over HTTP. A handler
 * first settles whose book, character, conversation or persona it is dealing with through small
 * lookup helpers that throw a 404 or 403, then parses the body, writes through the repository and
 * answers in the ok envelope. Bodies that break a rule throw a Refusal, which the refusing wrapper
 * turns into a 422 with the message as text; other errors pass on unchanged. A route that parses a
 * body therefore has to be wrapped.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { ConversationRepository } from '../chat/conversation-repository.js';
import {
  type LoreEntry,
  type PersonaRecord,
  RoleplayRepository,
  type WorldbookRecord,
} from './roleplay-repository.js';

/**
 * Applies to each list on its own: a character may hold 50 entries and link a book with another
 * 50, so a preview may go through 100.
 */
export const maxEntries = 50;
export const maxPersonas = 20;
const genders = ['unspecified', 'female', 'male', 'non_binary'] as const;

/** A refusal the app shows as it is: answered 422 with a text "detail". */
class Refusal extends Error {}

/**
 * Trims before measuring, so "   " becomes empty and gets the blank message, and surrounding
 * spaces don't count towards the maximum. A missing or non-text value gets the blank message too.
 */
const text = (max: number, blank: string, long: string) =>
  z.string({ error: blank }).trim().min(1, { error: blank }).max(max, { error: long });

const entrySchema = z.object({
  id: z.string().min(1).max(80).optional(),
  name: text(80, '设定名称不能为空', '设定名称最多 80 字'),
  keys: z
    .array(text(80, '触发词不能为空', '每个触发词最多 80 字'), { error: '请填写触发词' })
    .min(1, { error: '每条设定需要 1–10 个触发词' })
    .max(10, { error: '每条设定需要 1–10 个触发词' }),
  text: text(2000, '设定正文不能为空', '设定正文最多 2000 字'),
  sticky_turns: z
    .number({ error: '持续轮数应为 0–10' })
    .int({ error: '持续轮数应为 0–10' })
    .min(0, { error: '持续轮数应为 0–10' })
    .max(10, { error: '持续轮数应为 0–10' })
    .default(0),
  is_private: z.boolean({ error: '私密标记应为是或否' }).default(false),
  enabled: z.boolean({ error: '启用标记应为是或否' }).default(true),
});
const entriesSchema = z
  .array(entrySchema, { error: '条目应为列表' })
  .max(maxEntries, { error: `最多 ${maxEntries} 条设定` });

/**
 * Defaults matter on PUT as well as POST: a body without description or entries sets them to ""
 * and [], so an edit has to send the complete book.
 */
const worldbookBody = z.object({
  name: text(80, '世界书名称不能为空', '世界书名称最多 80 字'),
  description: z.string().max(2000, { error: '简介最多 2000 字' }).default(''),
  entries: entriesSchema.default([]),
});
/**
 * Leaving out worldbook_id means null, which unlinks the book; leaving out entries empties the
 * list. A client that changes one must send the other along.
 */
const loreBody = z.object({
  entries: entriesSchema.default([]),
  worldbook_id: z.string().min(1).max(80).nullable().default(null),
});
const previewBody = z.object({
  message: text(2000, '请输入一句话', '试读最多 2000 字'),
});
const personaBody = z.object({
  name: text(40, '请输入名字', '名字最多 40 字'),
  label: z.string().trim().max(80, { error: '身份标签最多 80 字' }).default(''),
  description: text(2000, '请输入身份设定', '身份设定最多 2000 字'),
  gender: z.enum(genders, { error: '性别无效' }).default('unspecified'),
  is_default: z.boolean().default(false),
});
const applyBody = z.object({ persona_id: z.string({ error: '请选择身份' }).min(1).max(80) });
const idParams = z.object({ id: z.string().min(1).max(80) });

/**
 * A missing body is read as {}, so the user sees the message of the first required field instead
 * of a type error. When several fields fail, the first issue alone is reported.
 */
function parse<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value ?? {});
  if (result.success) return result.data;
  throw new Refusal(result.error.issues[0]?.message ?? '请检查输入');
}

/**
 * A malformed id, such as one of 81 characters, can't name anything stored and is answered 404
 * like an unknown one, not as a refused input.
 */
function pathId(request: FastifyRequest): string {
  const result = idParams.safeParse(request.params);
  if (!result.success) throw notFound('NOT_FOUND', 'Not found');
  return result.data.id;
}

function notFound(code: string, message: string): ApiError {
  return new ApiError(404, code, message);
}

/** Gives new entries an id and keeps the id of the ones edited. */
function withIds(entries: readonly z.output<typeof entrySchema>[]): LoreEntry[] {
  return entries.map((entry) => ({
    id: entry.id ?? `lore_${randomUUID()}`,
    name: entry.name,
    keys: [...new Set(entry.keys)],
    text: entry.text,
    sticky_turns: entry.sticky_turns,
    is_private: entry.is_private,
    enabled: entry.enabled,
  }));
}

/**
 * Leaves out the owner's id and turns the stored milliseconds into ISO text. Entries go out whole,
 * private ones and trigger words included, so readers other than the owner must not get this form.
 */
function worldbookJson(book: WorldbookRecord) {
  return {
    id: book.id,
    name: book.name,
    description: book.description,
    entries: book.entries,
    created_at: new Date(book.createdAt).toISOString(),
    updated_at: new Date(book.updatedAt).toISOString(),
  };
}

function personaJson(persona: PersonaRecord) {
  return {
    id: persona.id,
    name: persona.name,
    label: persona.label,
    description: persona.description,
    gender: persona.gender,
    is_default: persona.isDefault,
    created_at: new Date(persona.createdAt).toISOString(),
  };
}

/**
 * What a reader may see of an entry; trigger words, turns and flags are held back.
 */
const publicEntry = (entry: LoreEntry) => ({ id: entry.id, name: entry.name, text: entry.text });

/**
 * World books, character lore and player personas. Books and personas belong to the signed-in
 * user, a character's lore to its creator; anyone else's ids answer 404 (lore 403, as the
 * character itself is public). Only the public view of a character's lore opens signed out.
 */
export const roleplayToolsRoutes: FastifyPluginAsync = async (app) => {
  const store = new RoleplayRepository(app.db);
  const characters = new CharacterRepository(app.db);
  const conversations = new ConversationRepository(app.db);
  const guard = { preHandler: app.requireUser };

  // Every handler runs through this, so that a refusal is answered in its "detail" form.
  const refusing =
    (handler: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      try {
        // The await is needed: returning the bare promise would let a rejection leave the try
        // block before the catch could see it.
        return await handler(request, reply);
      } catch (error) {
        if (error instanceof Refusal) return reply.code(422).send({ detail: error.message });
        throw error;
      }
    };

  // Works for signed-out readers as well, passing null as the viewer. A character the viewer may
  // not see gets the same 404 as an unknown one.
  const character = (request: FastifyRequest) => {
    const found = characters.findVisible(pathId(request), request.user?.id ?? null);
    if (!found) throw notFound('CHARACTER_NOT_FOUND', 'Character not found');
    return found;
  };
  // Builds on the lookup above, so a hidden character is a 404 and a visible one made by someone
  // else a 403. A character without a creator matches no user and is refused as well.
  const ownCharacter = (request: FastifyRequest) => {
    const found = character(request);
    if (found.creator_id !== currentUser(request).id) {
      throw new ApiError(403, 'NOT_CREATOR', 'Only the creator edits this lore');
    }
    return found;
  };
  // Doubles as the permission check before a book is edited, deleted or linked, and as the way to
  // read one back after a write.
  const ownBook = (userId: string, id: string) => {
    const book = store.findWorldbook(userId, id);
    if (!book) throw notFound('WORLDBOOK_NOT_FOUND', 'World book not found');
    return book;
  };
  const ownConversation = (request: FastifyRequest) => {
    const conversation = conversations.findOwned(currentUser(request).id, pathId(request));
    if (!conversation) throw notFound('CONVERSATION_NOT_FOUND', 'Conversation not found');
    return conversation;
  };

  app.get('/worldbooks', guard, async (request) =>
    ok({ items: store.worldbooks(currentUser(request).id).map(worldbookJson) }),
  );

  app.post(
    '/worldbooks',
    guard,
    refusing(async (request) => {
      const userId = currentUser(request).id;
      const body = parse(worldbookBody, request.body);
      const id = `wb_${randomUUID()}`;
      store.insertWorldbook(
        {
          id,
          userId,
          name: body.name,
          description: body.description,
          entries: withIds(body.entries),
        },
        app.clock.now(),
      );
      // Read back from the store so that the answer carries the timestamps given on insert.
      return ok(worldbookJson(ownBook(userId, id)));
    }),
  );

  app.get('/worldbooks/:id', guard, async (request) =>
    ok(worldbookJson(ownBook(currentUser(request).id, pathId(request)))),
  );

  app.put(
    '/worldbooks/:id',
    guard,
    refusing(async (request) => {
      const userId = currentUser(request).id;
      // Ownership comes before the body, so an unknown book is a 404 even when the body is invalid
      // too.
      const book = ownBook(userId, pathId(request));
      const body = parse(worldbookBody, request.body);
      store.updateWorldbook(
        userId,
        book.id,
        { name: body.name, description: body.description, entries: withIds(body.entries) },
        app.clock.now(),
      );
      return ok(worldbookJson(ownBook(userId, book.id)));
    }),
  );

  app.delete('/worldbooks/:id', guard, async (request) => {
    const userId = currentUser(request).id;
    // Looked up first, so a missing book or someone else's ends in a 404 before the delete is
    // attempted.
    const book = ownBook(userId, pathId(request));
    store.deleteWorldbook(userId, book.id);
    return ok({ id: book.id, deleted: true });
  });

  app.get('/worldbooks/characters/:id', guard, async (request) => {
    const found = ownCharacter(request);
    const lore = store.lore(found.id);
    // Loaded by id alone, since ownership was checked when the link was saved. A link whose book
    // is not found is shown as no book.
    const book = lore.worldbookId === null ? undefined : store.worldbookById(lore.worldbookId);
    return ok({
      character_id: found.id,
      entries: lore.entries,
      worldbook: book ? worldbookJson(book) : null,
    });
  });

  app.put(
    '/worldbooks/characters/:id',
    guard,
    refusing(async (request) => {
      const found = ownCharacter(request);
      const body = parse(loreBody, request.body);
      // Must come before saveLore: the views load a linked book without asking for its owner, so
      // linking a stranger's book would expose its entries. Null skips the check, as there is
      // nothing to own.
      if (body.worldbook_id !== null) ownBook(currentUser(request).id, body.worldbook_id);
      store.saveLore(found.id, withIds(body.entries), body.worldbook_id, app.clock.now());
      const lore = store.lore(found.id);
      return ok({ character_id: found.id, entries: lore.entries, worldbook_id: lore.worldbookId });
    }),
  );

  app.get(
    '/worldbooks/characters/:id/public',
    { preHandler: app.optionalUser },
    async (request) => {
      const found = character(request);
      const lore = store.lore(found.id);
      const book = lore.worldbookId === null ? undefined : store.worldbookById(lore.worldbookId);
      // Both lists are joined for the private flag alone; the answer keeps the character's entries
      // and the book's apart.
      const all = [...lore.entries, ...(book?.entries ?? [])];
      // An entry has to be both public and enabled to be shown, and is then cut down to id, name
      // and text.
      const shown = (entries: readonly LoreEntry[]) =>
        entries.filter((entry) => !entry.is_private && entry.enabled).map(publicEntry);
      return ok({
        character_id: found.id,
        character_name: found.name,
        entries: shown(lore.entries),
        worldbook: book ? { id: book.id, name: book.name, entries: shown(book.entries) } : null,
        has_private_entries: all.some((entry) => entry.is_private),
      });
    },
  );

  app.post(
    '/worldbooks/characters/:id/preview',
    guard,
    refusing(async (request) => {
      const found = ownCharacter(request);
      const { message } = parse(previewBody, request.body);
      const lore = store.lore(found.id);
      const book = lore.worldbookId === null ? undefined : store.worldbookById(lore.worldbookId);
      // Both sides are lowercased and a trigger matches anywhere in the text, so "Fog" is found in
      // "a foggy day".
      const said = message.toLowerCase();
      const items = [...lore.entries, ...(book?.entries ?? [])].flatMap((entry) => {
        if (!entry.enabled) return [];
        // Takes the first trigger in the entry's own order, not the earliest in the message. With
        // the triggers 怀表 and 钟 and a message holding both, 怀表 is reported, and the entry appears
        // once.
        const key = entry.keys.find((word) => said.includes(word.toLowerCase()));
        return key === undefined
          ? []
          : [
              {
                entry_id: entry.id,
                name: entry.name,
                matched_key: key,
                sticky_turns: entry.sticky_turns,
                text: entry.text,
              },
            ];
      });
      return ok({ items });
    }),
  );

  app.get('/personas', guard, async (request) =>
    ok({ items: store.personas(currentUser(request).id).map(personaJson) }),
  );

  app.post(
    '/personas',
    guard,
    refusing(async (request) => {
      const userId = currentUser(request).id;
      const body = parse(personaBody, request.body);
      // Counted before the insert, so a user with 20 is refused and one with 19 may add the last.
      // Nothing is awaited from here to the save, so two requests in one process can't both take
      // that last place. Editing adds no row and skips this check.
      if (store.personas(userId).length >= maxPersonas) {
        throw new Refusal(`最多保存 ${maxPersonas} 个身份`);
      }
      const persona: PersonaRecord = {
        id: `psn_${randomUUID()}`,
        userId,
        name: body.name,
        label: body.label,
        description: body.description,
        gender: body.gender,
        isDefault: body.is_default,
        createdAt: app.clock.now(),
      };
      // Saving a default persona also clears the flag on the user's others, so the client's
      // earlier list may be out of date afterwards.
      store.savePersona(persona);
      return ok(personaJson(persona));
    }),
  );

  app.put(
    '/personas/conversations/:id',
    guard,
    refusing(async (request) => {
      const conversation = ownConversation(request);
      const { persona_id } = parse(applyBody, request.body);
      // Owning the conversation isn't enough: the persona is looked up under the caller's id too,
      // so another user's persona can't be copied in.
      const persona = store.findPersona(currentUser(request).id, persona_id);
      if (!persona) throw notFound('PERSONA_NOT_FOUND', 'Persona not found');
      // A copy, not a reference: later edits to the persona, or its deletion, leave this
      // conversation as it was. To take over an edit, the persona has to be applied again. The
      // persona's name is stored here as preferred_nickname.
      const snapshot = {
        persona_id: persona.id,
        preferred_nickname: persona.name,
        label: persona.label,
        description: persona.description,
        gender: persona.gender,
      };
      store.applyPersona(conversation.id, snapshot, app.clock.now());
      return ok({ conversation_id: conversation.id, snapshot });
    }),
  );

  app.get('/personas/conversations/:id', guard, async (request) => {
    const conversation = ownConversation(request);
    return ok({
      conversation_id: conversation.id,
      snapshot: store.conversationPersona(conversation.id),
    });
  });

  app.put(
    '/personas/:id',
    guard,
    refusing(async (request) => {
      const userId = currentUser(request).id;
      const known = store.findPersona(userId, pathId(request));
      if (!known) throw notFound('PERSONA_NOT_FOUND', 'Persona not found');
      const body = parse(personaBody, request.body);
      // Starts from the stored record to keep id, owner and creation time, then overwrites the
      // editable fields. Those come from the schema with defaults filled in, so a body without
      // is_default takes the flag away.
      const persona: PersonaRecord = {
        ...known,
        name: body.name,
        label: body.label,
        description: body.description,
        gender: body.gender,
        isDefault: body.is_default,
      };
      store.savePersona(persona);
      return ok(personaJson(persona));
    }),
  );

  app.delete('/personas/:id', guard, async (request) => {
    const userId = currentUser(request).id;
    const id = pathId(request);
    // The delete is bound to the caller's id and reports whether a row went, so no lookup is
    // needed beforehand. Another user's persona is left alone and answers 404.
    if (!store.deletePersona(userId, id)) throw notFound('PERSONA_NOT_FOUND', 'Persona not found');
    return ok({ id, deleted: true });
  });
};
