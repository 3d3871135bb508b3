/*
 * Checks how a scene is read from a message's payload and which scene a whole conversation ends up
 * with. The first group feeds single messages to longformSceneFromMessage, the second feeds a list
 * to latestLongformScene, which relies on it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../shared/models/json-value';
import { latestLongformScene, longformSceneFromMessage } from './longform-scene';
import { longformMessage } from './testing/longform-message';

describe('longformSceneFromMessage', () => {
  // Each row is a name, the raw scene and the expected fields, where undefined means no scene at
  // all. A wrongly typed field is lost alone: the date 12 becomes undefined while the place
  // survives.
  it.each<[string, JsonObject | undefined, object | undefined]>([
    ['no payload', undefined, undefined],
    [
      'blank values only',
      { date: '', time_label: '  ', place: ' ', weather: '', character_thought: '   ' },
      undefined,
    ],
    ['a thought only', { character_thought: '别让他看出来' }, { characterThought: '别让他看出来' }],
    ['a number as the date', { date: 12, place: '渡口' }, { date: undefined, place: '渡口' }],
    ['untrimmed text kept', { place: ' 渡口 ' }, { place: ' 渡口 ' }],
  ])('%s', (_case, scene, expected) => {
    const found = longformSceneFromMessage(longformMessage({ scene }));
    if (expected === undefined) expect(found).toBeUndefined();
    else expect(found).toMatchObject(expected);
  });

  it('reads a scene that is not an object as none, and a thought-only scene has no line', () => {
    // An array is also an object to JavaScript, so this pins that it is not read as a scene.
    const notObject = longformMessage({ payload: { longform_scene: ['place'] } });
    expect(longformSceneFromMessage(notObject)).toBeUndefined();
    const thought = longformSceneFromMessage(
      longformMessage({ scene: { character_thought: 'x' } }),
    );
    expect(thought?.hasContextLine).toBe(false);
    expect(thought?.isEmpty).toBe(false);
  });
});

describe('latestLongformScene', () => {
  it('keeps the last assistant scene: A, none, B, none gives B; a user scene is ignored', () => {
    // A is taken, the message without a scene keeps it, B replaces it, the next keeps B, and the
    // user's U is skipped by role.
    const messages = [
      longformMessage({ scene: { place: 'A' } }),
      longformMessage(),
      longformMessage({ scene: { place: 'B' } }),
      longformMessage(),
      longformMessage({ role: 'user', scene: { place: 'U' } }),
    ];
    expect(latestLongformScene(messages)?.place).toBe('B');
    expect(latestLongformScene([])).toBeUndefined();
  });
});
