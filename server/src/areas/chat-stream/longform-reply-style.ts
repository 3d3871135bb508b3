/*
 * Builds one long-form reply: narrated paragraphs around quoted speech, plus a scene object. The
 * character's language selects one set of phrases, and the character's name is filled into the
 * narration templates. Openings, middles, closings, weather and thought are drawn at random, while
 * date, time and place follow the number of earlier turns. Nothing is kept between calls, so
 * progress comes solely from the turn count passed in.
 */
import type { CharacterRecord } from '../../characters/character-record.js';
import type { JsonObject } from '../../util/json-value.js';
import type { SeededRandom } from '../../util/seeded-random.js';

/** A long-form reply: prose paragraphs with a quoted line or two, and the scene they happen in. */
export type LongformReply = { readonly text: string; readonly scene: JsonObject };

/**
 * One language's phrase set. Every list needs at least one entry, because the index used for
 * dates, times and places is cast to a present value without a check. Dates, times and places are
 * read by the same index, so entries at equal positions describe the same moment.
 */
type Prose = {
  readonly dates: readonly string[];
  readonly times: readonly string[];
  readonly places: readonly string[];
  readonly weathers: readonly string[];
  readonly openings: readonly ((name: string) => string)[];
  readonly middles: readonly ((name: string) => string)[];
  readonly closings: readonly ((name: string) => string)[];
  readonly thoughts: readonly string[];
  readonly quote: (line: string) => string;
};

const proses: Readonly<Record<'zh' | 'en', Prose>> = {
  zh: {
    dates: ['三月初七', '三月初八', '三月初九', '三月初十'],
    times: ['深夜', '子时', '破晓前', '清晨'],
    places: ['渡口客栈', '客栈二楼', '江边小路', '城门外'],
    weathers: ['细雨', '微风', '薄雾', '晴'],
    openings: [
      (name) => `${name}没有立刻回答。窗外的雨声细细密密，像是有人在远处翻着一本很旧的书。`,
      (name) => `灯芯轻轻跳了一下。${name}垂下眼，把手边的杯子往你这边推了推。`,
      (name) => `夜风从半开的窗缝里钻进来，${name}抬手替你挡了挡，动作很轻。`,
    ],
    middles: [
      (name) => `过了很久，${name}才开口，声音比平时低一些，像是怕惊动了什么。`,
      (name) => `${name}的目光在你脸上停了一瞬，又移开，落在远处看不清的地方。`,
      (name) => `你听见${name}极轻地叹了口气，那口气里有些你说不清的东西。`,
    ],
    closings: [
      () => '屋里安静下来，只剩下雨落在檐角的声音。',
      () => '远处传来更鼓声，一下，又一下。',
      () => '灯火映在墙上，把两个人的影子挨得很近。',
    ],
    thoughts: ['不能让你看出我在担心。', '再多留一会儿也好。', '这句话，我会记很久。'],
    quote: (line) => `“${line}”`,
  },
  en: {
    dates: ['March 7', 'March 8', 'March 9', 'March 10'],
    times: ['2:04 a.m.', '2:30 a.m.', '3:15 a.m.', 'Just before dawn'],
    places: ['Studio B', 'The empty control room', 'The station rooftop', 'The all-night diner'],
    weathers: ['Light rain', 'Clear and cold', 'Fog', 'Drizzle'],
    openings: [
      (name) =>
        `${name} does not answer at once. The rain keeps tapping at the window, patient as a metronome.`,
      (name) =>
        `The on-air light flickers. ${name} leans back in her chair and pulls the headphones down around her neck.`,
      (name) =>
        `A car passes somewhere below, its headlights sweeping across the ceiling. ${name} watches them fade.`,
    ],
    middles: [
      (name) => `When ${name} finally speaks, her voice is lower than it is on the air.`,
      (name) => `${name} turns the mug in her hands, as if the right words might be at the bottom.`,
      (name) =>
        `You hear ${name} breathe out, slow, the way people do before they say something true.`,
    ],
    closings: [
      () => 'The studio goes quiet again, except for the soft hum of the equipment.',
      () => 'Somewhere in the city a clock strikes the hour, and neither of you moves.',
      () => 'The red light stays off. For once, nobody else is listening.',
    ],
    thoughts: [
      "Don't let them hear how glad I am.",
      'Stay on the line a little longer.',
      "I'll remember this one.",
    ],
    quote: (line) => `"${line}"`,
  },
};

/**
 * A reply in the long-form story style: narration, the spoken lines in quotation marks between
 * them, and a scene that moves on a little every turn.
 */
export function longformReply(
  character: CharacterRecord,
  random: SeededRandom,
  spoken: readonly string[],
  earlierTurns: number,
): LongformReply {
  // Any language other than exactly 'en' gets the Chinese phrases, so the lookup cannot miss.
  const prose = proses[character.language === 'en' ? 'en' : 'zh'];
  const name = character.name;
  // Steps through a list by turn and then stays on its last entry. With four dates, no earlier
  // turns gives 'March 7', two give 'March 9', and six give min(6, 3) = 3, 'March 10'.
  const at = <T>(list: readonly T[]) => list[Math.min(earlierTurns, list.length - 1)] as T;
  // At most two spoken lines are used. A missing first line still yields an empty pair of
  // quotation marks, whereas a missing or empty second line drops its paragraph. The random picks
  // run in written order, with weather and thought after these, so moving one can change what the
  // others draw.
  const paragraphs = [
    random.pick(prose.openings)(name),
    prose.quote(spoken[0] ?? ''),
    random.pick(prose.middles)(name),
    ...(spoken[1] ? [prose.quote(spoken[1])] : []),
    random.pick(prose.closings)(name),
  ];
  return {
    text: paragraphs.join('\n\n'),
    scene: {
      date: at(prose.dates),
      time_label: at(prose.times),
      place: at(prose.places),
      weather: random.pick(prose.weathers),
      character_thought: random.pick(prose.thoughts),
    },
  };
}
