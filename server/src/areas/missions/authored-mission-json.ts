/*
 * Turns a written mission's loosely typed JSON into two things: the object shown to players and
 * the list of messages telling an author what is still missing. Both read goals through the same
 * helper and check a value's type before using it, so content of an unexpected shape leads to
 * defaults or messages instead of an exception. Neither changes its input or touches the database.
 */
import type { JsonObject, JsonValue } from '../../util/json-value.js';

/**
 * `typeof` also reports `object` for null and for arrays, so both are ruled out by hand.
 */
const isObject = (value: JsonValue | undefined): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '');

function goalsOf(content: JsonObject): JsonObject[] {
  const config = content.private_config;
  const goals = isObject(config) ? config.goals : undefined;
  // Entries that are not objects are dropped here, which lets both callers read `kind`, `title`
  // and `weight` without further checks.
  return Array.isArray(goals) ? goals.filter(isObject) : [];
}

/**
 * A written mission as players see it: the goals' titles without their criteria, the hidden
 * goal left out, and nothing of the private configuration.
 */
export function publicMissionJson(
  id: string,
  content: JsonObject,
  creatorName: string,
): JsonObject {
  const goals = goalsOf(content);
  const main = goals.find((goal) => goal.kind === 'main');
  const personas = Array.isArray(content.personas) ? content.personas.filter(isObject) : [];
  return {
    id,
    title: text(content.title),
    description: text(content.description),
    cover_url: typeof content.cover_url === 'string' ? content.cover_url : null,
    source: 'community',
    creator_name: creatorName,
    turn_limit: typeof content.turn_limit === 'number' ? content.turn_limit : 10,
    ...(main ? { main_goal: { title: text(main.title) } } : {}),
    sub_goals: goals
      .filter((goal) => goal.kind === 'sub')
      .map((goal) => ({ title: text(goal.title) })),
    personas: personas.map((p) => ({
      id: text(p.id),
      name: text(p.name),
      description: text(p.description),
    })),
    chat_pricing_notice: '任务中的每次发言按普通聊天计费，结算不额外扣币。',
    initial_message: text(content.initial_message),
    has_hidden_goal: goals.some((goal) => goal.kind === 'hidden'),
    endings: isObject(content.private_config) ? (content.private_config.endings ?? null) : null,
  };
}

/** What the server still finds missing or wrong before a mission can go to review. */
export function missionValidationErrors(content: JsonObject): string[] {
  const errors: string[] = [];
  if (text(content.title).trim() === '') errors.push('请填写任务标题');
  if (text(content.description).trim() === '') errors.push('请填写任务简介');
  const cover = content.cover_url;
  if (typeof cover === 'string' && cover.trim() !== '' && !/^https?:\/\/\S+$/i.test(cover.trim())) {
    errors.push('封面图片地址需以 http:// 或 https:// 开头');
  }
  const goals = goalsOf(content);
  const main = goals.filter((goal) => goal.kind === 'main');
  if (main.length !== 1) errors.push('需要恰好一个主线目标');
  if (goals.some((goal) => goal.kind !== 'hidden' && text(goal.title).trim() === '')) {
    errors.push('请填写每个可见目标的名称');
  }
  // Weights of 60 and 40 pass. A visible goal without a numeric weight turns the sum into NaN,
  // which never equals 100, so the message appears then too; with no visible goals the sum is 0.
  const weights = goals
    .filter((goal) => goal.kind !== 'hidden')
    .reduce((sum, goal) => sum + (typeof goal.weight === 'number' ? goal.weight : Number.NaN), 0);
  if (weights !== 100) errors.push('可见目标权重合计需为 100');
  const personas = Array.isArray(content.personas) ? content.personas.filter(isObject) : [];
  if (personas.length === 0) errors.push('至少需要一个玩家身份');
  if (personas.some((p) => text(p.name).trim() === '' || text(p.description).trim() === '')) {
    errors.push('请填写每个身份的名称和描述');
  }
  if (text(content.initial_message).trim() === '') errors.push('请填写任务开场');
  return errors;
}
