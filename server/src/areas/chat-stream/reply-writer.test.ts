/*
 * Checks that ReplyWriter keeps prompt-profile markers out of the reasoning it returns, both when
 * a marker is the only speaking style and when real styles follow it.
 */
import { describe, expect, it } from 'vitest';
import { buildDemoCharacter } from '../../db/seed/build-demo-character.js';
import { demoCharacterProfiles } from '../../db/seed/demo-character-profiles.js';
import { SeededRandom } from '../../util/seeded-random.js';
import { ReplyWriter } from './reply-writer.js';

const base = buildDemoCharacter(demoCharacterProfiles[0]!, {
  index: 0,
  random: new SeededRandom('reply-writer'),
  creator: { id: 'usr_x', username: 'x' },
});

describe('ReplyWriter', () => {
  it('never speaks a prompt-profile marker as part of the voice', () => {
    // A confidant is published with its profile's marker as its only speaking style.
    const confidant = {
      ...base,
      language: 'zh',
      personality: '倾听型，温柔，稳定',
      speaking_style: ['cfdt1_pf_5r3t7w2z'],
    };
    const plan = new ReplyWriter().write({
      character: confidant,
      userText: '你好',
      earlierTurns: 0,
    });
    expect(plan.reasoning).not.toContain('cfdt1');
    expect(plan.reasoning).toContain('说话要自然');

    // The marker is dropped before the list is cut to two styles, so both real ones survive.
    // Cutting first would keep the marker and 温柔, then lose 慢热 from the expected text.
    const styled = { ...confidant, speaking_style: ['slwb1_pf_8j1c6b3y', '温柔', '慢热'] };
    const second = new ReplyWriter().write({
      character: styled,
      userText: '你好',
      earlierTurns: 1,
    });
    expect(second.reasoning).toContain('说话要温柔、慢热');
  });
});
