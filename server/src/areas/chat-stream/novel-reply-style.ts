import type { CharacterRecord } from '../../characters/character-record.js';
import type { SeededRandom } from '../../util/seeded-random.js';

/** Story and simulation characters narrate: their replies are scenes, not chat lines. */
export function speaksInNovelStyle(character: CharacterRecord): boolean {
  return (
    character.character_type === 'simulator_story' || character.character_type === 'simulator_rule'
  );
}

type Scene = {
  readonly settings: readonly string[];
  readonly actions: readonly string[];
  readonly hud: (turn: number) => string;
  readonly say: (line: string) => string;
  readonly act: (action: string) => string;
};

const scenes: Readonly<Record<'zh' | 'en', Scene>> = {
  zh: {
    settings: [
      '夜色沉沉，窗外的雨一直没有停。',
      '烛火轻轻晃了一下，把影子拉得很长。',
      '远处传来钟声，街上的人渐渐少了。',
      '风从半开的门缝里钻进来，带着一点凉意。',
    ],
    actions: ['抬眼看了看你', '把手里的茶杯放下', '沉默片刻，轻轻点头', '转身走到窗边'],
    hud: (turn) =>
      `第 ${turn + 1} 幕 · 好感度 ${Math.min(100, 40 + turn * 6)}/100 · 线索 ${turn % 4}/3`,
    say: (line) => `“${line}”`,
    act: (action) => `（${action}）`,
  },
  en: {
    settings: [
      'The rain kept tapping at the window, steady and patient.',
      'The candle flickered, stretching the shadows across the floor.',
      'A bell tolled somewhere far off; the street had gone quiet.',
      'A cool draught slipped in through the half-open door.',
    ],
    actions: [
      'glances up at you',
      'sets the teacup down',
      'nods slowly after a pause',
      'turns toward the window',
    ],
    hud: (turn) =>
      `Act ${turn + 1} · Affinity ${Math.min(100, 40 + turn * 6)}/100 · Clues ${turn % 4}/3`,
    say: (line) => `"${line}"`,
    act: (action) => `(${action})`,
  },
};

/**
 * A reply as a scene: a line of setting, the spoken lines in quotation marks, a bracketed action
 * and, every third turn, a fenced "hud" status block, so that the app draws it in its novel layout.
 */
export function novelStyleText(
  character: CharacterRecord,
  random: SeededRandom,
  spoken: readonly string[],
  earlierTurns: number,
): string {
  const scene = scenes[character.language === 'en' ? 'en' : 'zh'];
  const lines = [
    random.pick(scene.settings),
    ...spoken
      .filter((line) => line.trim() !== '')
      .map((line) => scene.say(innerQuotesAsSingle(line.trim()))),
    scene.act(random.pick(scene.actions)),
  ];
  if (earlierTurns % 3 === 0) lines.push(`\`\`\`hud\n${scene.hud(earlierTurns)}\n\`\`\``);
  return lines.join('\n');
}

// A quotation inside a spoken line would end the line early; single marks are not quote marks
// of the format.
function innerQuotesAsSingle(line: string): string {
  return line
    .replace(/[「『“]/g, '‘')
    .replace(/[」』”]/g, '’')
    .replace(/"([^"]*)"/g, '‘$1’');
}
