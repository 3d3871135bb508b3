/*
 * Pins down how `Mission` and `MissionRoom` treat gaps and wrong types in server JSON. Each table
 * row pairs JSON with a small reader function, so a test builds the view and then calls the getter
 * under test. Wrapping never fails; errors appear when a getter is read, which is why some tests
 * build a broken object first and expect the throw later. The last table covers the ending labels.
 */
import { describe, expect, it } from 'vitest';
import { Mission } from './mission';
import { MissionRoom, missionEndingLabel } from './mission-room';

/**
 * `extra` is spread last, so a test can add a key such as `character` or replace one of the
 * defaults. The cast to `never` lets malformed values through the type check.
 */
const room = (runtime: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  MissionRoom.fromJson({
    id: 'r1',
    character_id: 'c1',
    conversation_id: 'v1',
    mission: { id: 'm1' },
    runtime,
    ...extra,
  } as never);

describe('Mission', () => {
  // The third element of a row picks what to read, so one body serves single values and lists;
  // `toEqual` compares the arrays by content.
  it.each<[string, Record<string, unknown>, (m: Mission) => unknown, unknown]>([
    [
      'a missing title and turn limit read their defaults',
      { id: 'm' },
      (m) => [m.title, m.turnLimit],
      ['任务挑战', 10],
    ],
    ['a fractional turn limit is truncated', { id: 'm', turn_limit: 12.7 }, (m) => m.turnLimit, 12],
    [
      'a main goal that is text is ignored; a sub goal without a title is an empty text',
      { id: 'm', main_goal: 'x', sub_goals: [{ title: 'a' }, {}, 'skip'] },
      (m) => m.goals,
      ['a', ''],
    ],
    [
      'the main goal comes first',
      { id: 'm', main_goal: { title: 'main' }, sub_goals: [{ title: 'sub' }] },
      (m) => m.goals,
      ['main', 'sub'],
    ],
    [
      'personas given as an object are none',
      { id: 'm', personas: { id: 'p' } },
      (m) => m.personas,
      [],
    ],
    ['a mission without a source is official', { id: 'm' }, (m) => m.source, 'official'],
  ])('%s', (_, json, read, expected) => {
    expect(read(Mission.fromJson(json as never))).toEqual(expected);
  });

  it('fails at the read of a missing id or a mistyped key, not when made', () => {
    // `fromJson` only stores the map, so this succeeds although `id` is absent and `title` is a
    // number. The getters then fail for different reasons: `requiredText` rejects the absent id,
    // `readKey` the mistyped title.
    const mission = Mission.fromJson({ title: 3 } as never);
    expect(() => mission.id).toThrow(TypeError);
    expect(() => mission.title).toThrow(TypeError);
  });
});

describe('MissionRoom', () => {
  it.each<[string, Record<string, unknown>, (r: MissionRoom) => unknown, unknown]>([
    [
      'no status reads active and not completed',
      {},
      (r) => [r.status, r.completed],
      ['active', false],
    ],
    ['no turns left reads 0', {}, (r) => r.remaining, 0],
    [
      '"true" as text is not true',
      { can_send: 'true', can_end: 1 },
      (r) => [r.canSend, r.canEnd],
      [false, false],
    ],
    [
      'JSON true is true',
      { can_send: true, can_retry_settlement: true },
      (r) => [r.canSend, r.canRetrySettlement],
      [true, true],
    ],
    ['completed is the status "completed"', { status: 'completed' }, (r) => r.completed, true],
    [
      'a pending message is text or none',
      { pending_message_id: null },
      (r) => r.pendingMessageId,
      undefined,
    ],
  ])('%s', (_, runtime, read, expected) => {
    expect(read(room(runtime))).toEqual(expected);
  });

  it('hands out copies of its maps, and fails on a missing required key at its read', () => {
    const r = room({ status: 'active' }, { character: { name: 'Ava' } });
    // The write lands in a copy made for this one call; `r.status` makes a new copy from the
    // stored JSON and still sees "active".
    r.runtime.status = 'completed';
    r.character.name = 'Other';
    expect([r.status, r.characterName]).toEqual(['active', 'Ava']);
    expect(room({}).characterName).toBe('角色');
    // Only `id` is present, so `conversationId` fails in `requiredText` and `runtime` in
    // `requiredObject`, both with a `TypeError`.
    const broken = MissionRoom.fromJson({ id: 'r' } as never);
    expect(() => broken.conversationId).toThrow(TypeError);
    expect(() => broken.runtime).toThrow(TypeError);
  });

  // "other" has no entry of its own and undefined is not text; both end at the general label.
  it.each([
    ['good', '达成结局'],
    ['bad', '未达成结局'],
    ['hidden', '隐藏结局'],
    ['other', '任务结局'],
    [undefined, '任务结局'],
  ])('labels the ending %s as %s', (type, label) => {
    expect(missionEndingLabel(type)).toBe(label);
  });
});
