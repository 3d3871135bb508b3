/*
 * Runs a canned story whose progress lives in one database row per conversation. Starting inserts
 * a row at the first chapter with no choices made and returns the opening; each choice reads that
 * row, checks owner, chapter and key in that order, then writes the new position back. The texts
 * come from the chapter story module, and the row holds only indexes and counts.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import {
  answerTo,
  chapterJson,
  chapters,
  choicesPerChapter,
  storyCast,
  storyChoices,
  storyTitle,
} from './chapter-story.js';

const startBody = z.object({
  blueprint_id: z.string().min(1).max(64),
  user_role_name: z.string().trim().min(1).max(40),
});
const chooseBody = z.object({
  conversation_id: z.string().min(1).max(64),
  chapter_id: z.string().max(64),
  choice_key: z.string().min(1).max(8),
});

/**
 * chapter_index is a zero-based position in the chapters list. choices_in_chapter counts from the
 * last move and keeps growing in the final chapter.
 */
type StoryRow = { user_id: string; chapter_index: number; choices_in_chapter: number };

/**
 * The five-person chapter story: one canned story of three chapters per start. A chapter moves
 * on after two choices; the choices stay those of the start. A story answers its owner only.
 */
export const fivePersonStoryRoutes: FastifyPluginAsync = async (app) => {
  app.post('/story/5person/start', { preHandler: app.requireUser }, async (request) => {
    validate(startBody, request.body);
    app.writes.take('five_person_story', currentUser(request).id);
    // The prefix and a UUID make 39 characters, within the 64 that the choose body allows.
    const conversationId = `fp_${randomUUID()}`;
    app.db
      .prepare(
        `INSERT INTO five_person_stories
           (conversation_id, user_id, chapter_index, choices_in_chapter, created_at)
         VALUES (?, ?, 0, 0, ?)`,
      )
      .run(conversationId, currentUser(request).id, app.clock.now());
    return ok({
      conversation_id: conversationId,
      story_title: storyTitle,
      current_chapter: chapterJson(chapters[0]!),
      characters: storyCast,
      relationship_web: { zhao_yun: { lin_xi: '旧识' } },
      choices: storyChoices,
    });
  });

  app.post('/story/5person/choose', { preHandler: app.requireUser }, async (request) => {
    const body = validate(chooseBody, request.body);
    const row = app.db
      .prepare<[string], StoryRow>(
        `SELECT user_id, chapter_index, choices_in_chapter FROM five_person_stories
         WHERE conversation_id = ?`,
      )
      .get(body.conversation_id);
    // A missing story and someone else's get the same 404, so the answer does not reveal that the
    // id exists.
    if (!row || row.user_id !== currentUser(request).id) {
      throw new ApiError(404, 'STORY_NOT_FOUND', 'Story not found');
    }
    // The index is in range because it starts at 0 and moves only when a following chapter exists.
    const chapter = chapters[row.chapter_index]!;
    // A late or repeated request for a finished chapter stops here instead of counting towards the
    // next one.
    if (body.chapter_id !== chapter.id) {
      throw ApiError.conflict('CHAPTER_MISMATCH', 'That chapter is not the current one');
    }
    if (!storyChoices.some((choice) => choice.key === body.choice_key)) {
      throw ApiError.badRequest('Unknown choice');
    }
    const choices = row.choices_in_chapter + 1;
    // With two choices per chapter, the first gives 1 and stays; the second gives 2 and moves from
    // index 0 to 1. At index 2 of three chapters there is nothing to follow, so the story stays
    // there.
    const next =
      choices >= choicesPerChapter && row.chapter_index + 1 < chapters.length
        ? row.chapter_index + 1
        : undefined;
    // Moving on resets the count to 0; staying stores the raised count.
    app.db
      .prepare(
        `UPDATE five_person_stories SET chapter_index = ?, choices_in_chapter = ?
         WHERE conversation_id = ?`,
      )
      .run(next ?? row.chapter_index, next === undefined ? choices : 0, body.conversation_id);
    return ok({
      ...(next === undefined ? {} : { next_chapter: chapterJson(chapters[next]!) }),
      relationship_changes: { [body.choice_key]: 1 },
      ai_response: answerTo(chapter, body.choice_key),
    });
  });
};
