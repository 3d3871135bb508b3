import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';

const birthInput = z
  .object({
    birth_date: z
      .string()
      .regex(/^[1-9]\d{3}-\d{2}-\d{2}$/)
      .refine(isCalendarDate, 'not a date'),
    birth_hour_index: z.number().int().min(0).max(11),
    gender: z.enum(['男', '女']),
    calendar_type: z.enum(['solar', 'lunar']),
  })
  .strict();
const profileBody = z.object({
  birth_input_json: birthInput,
  chart_json: z.object({}).passthrough(),
  normalized_features: z.object({}).passthrough(),
  engine_version: z.string().min(1).max(32),
});
const homeQuery = z.object({ chart_profile_id: z.string().min(1).max(64) });

// Canned: no chart is computed here. The Spouse Palace is the one triggered today, and the
// Life Palace has a plain line of its own; the others leave theirs to the app.
const palaces = [
  ['命宫', '紫微'],
  ['兄弟宫', '破军'],
  ['夫妻宫', '太阴'],
  ['子女宫', '天梁'],
  ['财帛宫', '武曲'],
  ['疾厄宫', '廉贞'],
  ['迁移宫', '太阳'],
  ['交友宫', '天机'],
  ['官禄宫', '天府'],
  ['田宅宫', '巨门'],
  ['福德宫', '天相'],
  ['父母宫', '贪狼'],
] as const;

/**
 * Astrology: a chart profile made from a birth input and kept for its user, and the daily home
 * of a profile, answered to its owner only.
 */
export const ziweiRoutes: FastifyPluginAsync = async (app) => {
  app.post('/ziwei-kb/chart-profiles', { preHandler: app.requireUser }, async (request) => {
    const body = validate(profileBody, request.body);
    const id = `zp_${randomUUID()}`;
    app.db
      .prepare(
        `INSERT INTO ziwei_chart_profiles (id, user_id, birth_input_json, engine_version, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        currentUser(request).id,
        JSON.stringify(body.birth_input_json),
        body.engine_version,
        app.clock.now(),
      );
    return ok({ id, birth_input_json: body.birth_input_json, engine_version: body.engine_version });
  });

  app.get('/ziwei-companion/home', { preHandler: app.requireUser }, async (request) => {
    const { chart_profile_id } = validate(homeQuery, request.query, 'query');
    const owner = app.db
      .prepare<[string], string>('SELECT user_id FROM ziwei_chart_profiles WHERE id = ?')
      .pluck()
      .get(chart_profile_id);
    if (owner !== currentUser(request).id) {
      throw new ApiError(404, 'CHART_PROFILE_NOT_FOUND', 'Chart profile not found');
    }
    return ok({
      chart_profile_id,
      palaces: palaces.map(([name, star]) => ({
        palace_name: name,
        main_star: star,
        ...(name === '命宫' ? { plain_name: '今日安稳 · 先照顾自己' } : {}),
        is_triggered_today: name === '夫妻宫',
      })),
    });
  });
};

function isCalendarDate(text: string): boolean {
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}
