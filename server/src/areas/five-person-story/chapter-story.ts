/** The one canned chapter story: its cast, its three chapters and the answer to each choice. */
export type StoryChapter = {
  /**
   * Sent to the client and expected back as chapter_id with each choice.
   */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly completionCondition: string;
};

export const storyTitle = '司命诏：五人同行';

/**
 * The entries differ in shape: siming alone has avatar_url, and su_yao has no display_name. The
 * start route sends them as they stand, so a client must cope with absent keys.
 */
export const storyCast = [
  { id: 'siming', name: '司命', display_name: '司', avatar_url: null },
  { id: 'zhao_yun', name: '赵云舟', display_name: '赵' },
  { id: 'lin_xi', name: '林汐', display_name: '汐' },
  { id: 'mo_han', name: '墨寒', display_name: '墨' },
  { id: 'su_yao', name: '苏瑶' },
] as const;

/**
 * A key added here also needs a text in the answers table, or its answer is just the chapter
 * title.
 */
export const storyChoices = [
  { key: 'A', text: '上前询问司命的来意' },
  { key: 'B', text: '躲在人群后静观其变' },
  { key: 'C', text: '拉着林汐一起离开' },
] as const;

/**
 * Array order is story order. Running stories store their position as an index into this list, so
 * reordering or removing chapters would move them.
 */
export const chapters: readonly StoryChapter[] = [
  {
    id: 'ch1',
    title: '第一章 · 坠入诏书',
    body: '你睁开眼，发现自己站在一座古城的城门下。手中握着一卷泛黄的诏书，上面写着五个名字，其中一个是你。',
    completionCondition: '与两位同伴建立联系',
  },
  {
    id: 'ch2',
    title: '第二章 · 夜市风波',
    body: '夜市灯火通明，墨寒在人群中与人争执，苏瑶悄悄递给你一张纸条：“今夜子时，城西破庙。”',
    completionCondition: '查明纸条的来历',
  },
  {
    id: 'ch3',
    title: '第三章 · 破庙对峙',
    body: '破庙里烛火摇曳，司命背对着你们，缓缓开口：“五人之中，有一人不属于这里。”',
    completionCondition: '找出不属于这里的人',
  },
];

/**
 * Keyed by choice alone, so A gets the same text in each chapter and only the title prefix
 * differs.
 */
const answers: Readonly<Record<string, string>> = {
  A: '司命微微一笑：“你终于来了，穿越者。这卷诏书选中了你。”',
  B: '你退到人群之后，看见赵云舟的目光在你身上停了一瞬，又若无其事地移开。',
  C: '林汐被你拉着跑过长街，喘着气问：“你也看见那卷诏书了？”',
};

/** What the story answers to `key` in `chapter`. */
export function answerTo(chapter: StoryChapter, key: string): string {
  return `【${chapter.title}】${answers[key] ?? ''}`;
}

/** A chapter moves on after this many choices. */
export const choicesPerChapter = 2;

export function chapterJson(chapter: StoryChapter) {
  return {
    id: chapter.id,
    title: chapter.title,
    body: chapter.body,
    completion_condition: chapter.completionCondition,
    goal_visible_to_user: true,
  };
}
