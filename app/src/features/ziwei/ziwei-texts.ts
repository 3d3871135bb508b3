/*
 * Holds the wording of the astrology pages in Chinese and English, together with the sample
 * readings they show. Single phrases are in ziweiTexts, and lists that pages loop over are in
 * ziweiSampleContent, both split by language. The home page takes its cards and built-in palaces
 * from the sample lists, and uses palacePlainLines for palaces that come from the server. Several
 * facts are written out in more than one place, such as a palace's star and its plain line, so a
 * change to one usually needs the same change elsewhere.
 */
import { texts } from '../../core/texts/texts';

/**
 * One built-in palace. The home page turns star into mainStar and plain into plainLine before
 * drawing, so that these match the palaces read from a server answer.
 */
type Palace = { readonly name: string; readonly star: string; readonly plain: string };
/**
 * Used for the triad of the home page and for that of the pair reading. The home page takes the
 * title as React key, so titles within its list have to differ.
 */
type Card = { readonly title: string; readonly text: string };
/**
 * One of the cards about what affects the day. The whole record is fixed text: nothing in it is
 * worked out from a chart or from the palace list.
 */
type Influence = {
  /**
   * A single character in the Chinese list. The English list keeps the heart but has short words
   * such as Career for the rest, so the space for it must take both.
   */
  readonly symbol: string;
  /**
   * Also the React key of the card on the home page, so two influences in one list must not share
   * a title.
   */
  readonly title: string;
  /**
   * Palace and star in one string, as in 夫妻宫 · 太阴. The star repeats the one given to that palace
   * in the palace list, and the two are not linked by code: changing Taiyin there means changing
   * it here.
   */
  readonly palace: string;
  readonly advice: string;
};
/**
 * Carries wording only. The percentages that the pair page shows beside its aspects are not part
 * of these lists, so adding an aspect here does not bring a figure with it.
 */
type Aspect = { readonly label: string; readonly note: string };

/** The plain line of each palace, by its Chinese name: for server palaces without their own. */
export const palacePlainLines: ReadonlyMap<string, string> = new Map([
  ['命宫', '我是谁 · 性格底色'],
  ['兄弟宫', '同辈关系 · 竞争感'],
  ['夫妻宫', '怎么爱人 · 安全感'],
  ['子女宫', '表达创造 · 后辈缘'],
  ['财帛宫', '怎么赚钱 · 消费习惯'],
  ['疾厄宫', '身心压力 · 休息提醒'],
  ['迁移宫', '外部机会 · 变化'],
  ['交友宫', '朋友同事 · 人脉磁场'],
  ['官禄宫', '学业事业 · 求职方向'],
  ['田宅宫', '家庭居住 · 安全感'],
  ['福德宫', '情绪底色 · 内耗'],
  ['父母宫', '长辈规则 · 权威感'],
]);

/** The values the server reads for the two genders. */
export const genderWireValues = { male: '男', female: '女' } as const;

/**
 * The order matters: the home page marks index 8, 官禄宫, as triggered, and the keyword line names
 * the same palace through careerPalace. Names and plain lines repeat those of palacePlainLines, so
 * a built-in palace and a server palace of the same name read alike only while both copies agree.
 */
const zhPalaces: readonly Palace[] = [
  { name: '命宫', star: '紫微', plain: '我是谁 · 性格底色' },
  { name: '兄弟宫', star: '破军', plain: '同辈关系 · 竞争感' },
  { name: '夫妻宫', star: '太阴', plain: '怎么爱人 · 安全感' },
  { name: '子女宫', star: '天梁', plain: '表达创造 · 后辈缘' },
  { name: '财帛宫', star: '武曲', plain: '怎么赚钱 · 消费习惯' },
  { name: '疾厄宫', star: '廉贞', plain: '身心压力 · 休息提醒' },
  { name: '迁移宫', star: '太阳', plain: '外部机会 · 变化' },
  { name: '交友宫', star: '天机', plain: '朋友同事 · 人脉磁场' },
  { name: '官禄宫', star: '天府', plain: '学业事业 · 求职方向' },
  { name: '田宅宫', star: '巨门', plain: '家庭居住 · 安全感' },
  { name: '福德宫', star: '天相', plain: '情绪底色 · 内耗' },
  { name: '父母宫', star: '贪狼', plain: '长辈规则 · 权威感' },
];

/**
 * Follows the Chinese list place by place, so index 8 is again the Career Palace and each star is
 * the same one in romanised form. These names are not keys of palacePlainLines; each entry brings
 * its own plain line and needs no lookup.
 */
const enPalaces: readonly Palace[] = [
  { name: 'Ming Gong (Life Palace)', star: 'Ziwei', plain: 'Who I am · personality base' },
  {
    name: 'Xiongdi Gong (Siblings Palace)',
    star: 'Poju',
    plain: 'Peer relations · sense of competition',
  },
  { name: 'Fuqi Gong (Spouse Palace)', star: 'Taiyin', plain: 'How you love · sense of safety' },
  {
    name: 'Zinü Gong (Children Palace)',
    star: 'Tianliang',
    plain: 'Expression & creation · juniors',
  },
  { name: 'Caibo Gong (Wealth Palace)', star: 'Wuqu', plain: 'How you earn · spending habits' },
  {
    name: "Ji'e Gong (Health Palace)",
    star: 'Lianzhen',
    plain: 'Body-mind stress · rest reminder',
  },
  {
    name: 'Qianyi Gong (Travel Palace)',
    star: 'Taiyang',
    plain: 'External opportunities · change',
  },
  {
    name: 'Jiaoyou Gong (Friends Palace)',
    star: 'Tianji',
    plain: 'Friends & colleagues · network vibe',
  },
  { name: 'Guanlu Gong (Career Palace)', star: 'Tianfu', plain: 'Study & career · job direction' },
  {
    name: 'Tianzhai Gong (Property Palace)',
    star: 'Jumen',
    plain: 'Home & residence · sense of safety',
  },
  {
    name: 'Fude Gong (Karma Palace)',
    star: 'Tianxiang',
    plain: 'Emotional baseline · inner drain',
  },
  {
    name: 'Fumu Gong (Parents Palace)',
    star: 'Tanlang',
    plain: 'Elders & rules · sense of authority',
  },
];

/**
 * Both languages hold the same keys, so a phrase added to one belongs in the other too. The male
 * and female entries are labels for display; what goes to the server is in genderWireValues, which
 * has to stay Chinese even when the label reads Male. The tests compare some phrases word for
 * word, among them sampleLabel, keywordLine and the Chinese affinity, and need changing along with
 * them. The line in myInfoLine is fixed wording, not built from a profile.
 */
export const ziweiTexts = texts({
  zh: {
    back: '返回',
    seal: '命',
    entryTitle: '紫微命书',
    entryLines: '把十二宫翻成你听得懂的话\n解释困惑，也给你今天能做的一步',
    fillIn: '填写出生信息',
    entryNote:
      '不是冰冷排盘，也不是泛泛鸡汤。先看懂你的命宫、夫妻宫、官禄宫，再把它落到感情、求职、财富和心境。',
    birthTitle: '起一张你的本命盘',
    birthIntro: '第一版只需要基础生辰。时辰不确定也可以先生成，之后再用出生地和真太阳时校准。',
    birthDate: '出生日期',
    birthHour: '出生时辰',
    gender: '性别',
    calendar: '历法',
    male: '男',
    female: '女',
    solar: '阳历',
    lunar: '阴历',
    previousDay: '前一天',
    nextDay: '后一天',
    pickDate: '选择日期',
    cancel: '取消',
    confirm: '确定',
    generate: '生成十二宫命盘',
    generating: '排盘中...',
    generateFailed: '生成命盘失败，请重试',
    // Month and day arrive as strings because formatZiweiDate has already padded them to two
    // digits; the year is a plain number. For 1997, 3 and 22 it passes '03' and '22', and the
    // result is 1997年 03月 22日.
    formatDate: (y: number, m: string, d: string) => `${y}年 ${m}月 ${d}日`,
    homeTitle: '今日命书',
    menu: '菜单',
    sampleLabel: '今日解读为示例内容',
    sampleNotice:
      '说明：十二宫命盘按你填写的生辰排出；今日解读、四件事与建议目前是示例内容，每个人看到的都一样。',
    recast: '重新填写出生信息',
    // The home page passes careerPalace from this same set, giving 今日关键词 · 官禄宫触发. The palace is an
    // argument because its place in the sentence differs by language.
    keywordLine: (palace: string) => `今日关键词 · ${palace}触发`,
    careerPalace: '官禄宫',
    headlinePlain: '别急着\n',
    headlineGold: '别急着证明自己',
    fourThings: '今天最影响你的四件事',
    fourThingsNote: '由十二宫折算',
    lifeMap: '十二宫人生地图',
    lifeMapNote: '点击可深问',
    triggered: '今日触发',
    ask: '问问你的命盘：我最近适合投简历吗？',
    pairTitle: '测算我和 TA 的缘分',
    pairSubtitle: '夫妻宫与对方命盘互看',
    pairTrailing: '合盘 ›',
    compatibilityTitle: '合盘测算',
    myInfo: '我的信息',
    myInfoLine: '1995 / 06 / 15 · 子时 · 男 · 命宫紫微',
    theirInfo: 'TA 的信息',
    measure: '测算我们的十二宫关系',
    affinity: '缘分值',
    resultText: '你们容易被彼此吸引，但真正长期相处的关键不是热度，而是能不能给对方稳定感。',
    share: '分享给 TA 看',
  },
  en: {
    back: 'Back',
    seal: 'Ming',
    entryTitle: 'Ziwei Destiny Book',
    entryLines:
      'Translating the Twelve Palaces into words you understand\nExplaining your confusion, and giving you one step you can take today',
    fillIn: 'Fill in your birth info',
    entryNote:
      'Not a cold chart reading, not vague chicken-soup advice. First understand your Life Palace, Spouse Palace, Career Palace, then map it onto love, career, wealth, and state of mind.',
    birthTitle: 'Cast your natal chart',
    birthIntro:
      "The first version only needs basic birth info. If you're unsure of the hour, you can generate first, then later calibrate with birthplace and true solar time.",
    birthDate: 'Birth date',
    birthHour: 'Birth hour (shichen)',
    gender: 'Gender',
    calendar: 'Calendar',
    male: 'Male',
    female: 'Female',
    solar: 'Solar',
    lunar: 'Lunar',
    previousDay: 'Previous day',
    nextDay: 'Next day',
    pickDate: 'Pick a date',
    cancel: 'Cancel',
    confirm: 'OK',
    generate: 'Generate twelve-palace chart',
    generating: 'Generating...',
    generateFailed: 'Failed to generate chart, please try again',
    // Takes the same arguments in the same order as the Chinese pattern, so callers need not know
    // the language: the date above becomes 1997 / 03 / 22.
    formatDate: (y: number, m: string, d: string) => `${y} / ${m} / ${d}`,
    homeTitle: "Today's Destiny Book",
    menu: 'Menu',
    sampleLabel: "Today's reading is a sample",
    sampleNotice:
      "Note: the twelve-palace chart is cast from the birth details you enter; today's reading, the four things and the advice are sample content for now, the same for everyone.",
    recast: 'Enter birth details again',
    // Here the palace closes the sentence, where the Chinese line has it before the verb.
    keywordLine: (palace: string) => `Today's keyword · triggered by ${palace}`,
    careerPalace: 'Career Palace',
    headlinePlain: "Don't rush to\n",
    headlineGold: "Don't rush to prove yourself",
    fourThings: 'Four things affecting you most today',
    fourThingsNote: 'Calculated from the twelve palaces',
    lifeMap: 'Twelve-Palace life map',
    lifeMapNote: 'Tap to ask deeper',
    triggered: 'Triggered today',
    ask: 'Ask your chart: am I suited to send out my résumé recently?',
    pairTitle: 'Measure my affinity with them',
    pairSubtitle: 'Spouse Palace cross-read with their chart',
    pairTrailing: 'Pair ›',
    compatibilityTitle: 'Pair reading',
    myInfo: 'My info',
    myInfoLine: '1995 / 06 / 15 · Zi · Male · Life Palace Ziwei',
    theirInfo: 'Their info',
    measure: 'Measure our twelve-palace relationship',
    affinity: 'Affinity score',
    resultText:
      "You're easily drawn to each other, but the key to lasting together isn't heat — it's whether you can give each other stability.",
    share: 'Share with them',
  },
});

/** The sample readings' lists, by language: the hours, the cards, the palaces and the figures. */
export const ziweiSampleContent = {
  zh: {
    hours: [
      ['子时', '0-2时'],
      ['丑时', '2-4时'],
      ['寅时', '4-6时'],
      ['卯时', '6-8时'],
      ['辰时', '8-10时'],
      ['巳时', '10-12时'],
      ['午时', '12-14时'],
      ['未时', '14-16时'],
      ['申时', '16-18时'],
      ['酉时', '18-20时'],
      ['戌时', '20-22时'],
      ['亥时', '22-24时'],
      ['不确定', ''],
    ],
    triad: [
      {
        title: '为什么会这样',
        text: '今天你的官禄宫更容易被外界评价牵动。你想让别人马上看见你的价值，但真正该做的是把一个方向说清楚。',
      },
      {
        title: '你不需要责怪自己',
        text: '这不是你能力不够，也不是你太玻璃心。你只是习惯先承担结果，想让事情在自己手里稳下来。',
      },
      {
        title: '今天怎么对自己好一点',
        text: '先改一版简历里最能证明你的项目。别同时投太多方向，先把一个故事讲得有力量。',
      },
    ],
    influences: [
      {
        symbol: '♡',
        title: '感情',
        palace: '夫妻宫 · 太阴',
        advice: '别把沉默当答案。适合轻松靠近，不适合逼问关系。',
      },
      {
        symbol: '官',
        title: '求职 / 事业',
        palace: '官禄宫 · 天府',
        advice: '突出稳定推进能力，比罗列技能更能让人记住你。',
      },
      {
        symbol: '财',
        title: '财富',
        palace: '财帛宫 · 武曲',
        advice: '今天别用下单安慰焦虑。先算清楚再决定。',
      },
      {
        symbol: '福',
        title: '心境',
        palace: '福德宫 · 天相',
        advice: '把评价还给别人。你的价值不是别人的表情决定的。',
      },
    ],
    palaces: zhPalaces,
    pairTriad: [
      { title: '为什么会被吸引', text: 'TA 的直接会让你觉得轻松，你的稳定会让 TA 感到被接住。' },
      { title: '哪里容易别扭', text: '你需要确定答案，TA 更习惯先观察。越逼近，TA 越容易后退。' },
      {
        title: '今天可以怎么做',
        text: '不要追问“你到底怎么想”，先发一个低压力互动，看 TA 是否愿意自然回应。',
      },
    ],
    aspects: [
      { label: '夫妻宫契合', note: '能互相理解，但需要减少反复确认。' },
      { label: '吸引与热度', note: '初期热度高，适合制造轻松见面机会。' },
      { label: '长期相处', note: '长期需要边界感，不要把安全感全压给对方。' },
    ],
  },
  en: {
    hours: [
      ['Zi (11pm-1am)', '0-2h'],
      ['Chou (1-3am)', '2-4h'],
      ['Yin (3-5am)', '4-6h'],
      ['Mao (5-7am)', '6-8h'],
      ['Chen (7-9am)', '8-10h'],
      ['Si (9-11am)', '10-12h'],
      ['Wu (11am-1pm)', '12-14h'],
      ['Wei (1-3pm)', '14-16h'],
      ['Shen (3-5pm)', '16-18h'],
      ['You (5-7pm)', '18-20h'],
      ['Xu (7-9pm)', '20-22h'],
      ['Hai (9-11pm)', '22-24h'],
      ['Uncertain', ''],
    ],
    triad: [
      {
        title: 'Why is this happening',
        text: 'Today your Career Palace is more easily shaken by outside judgment. You want others to see your value immediately, but what you really should do is articulate one direction clearly.',
      },
      {
        title: "You don't need to blame yourself",
        text: "This isn't a lack of ability, nor you being too fragile. You're just used to owning the outcome first, wanting things to stabilize in your hands.",
      },
      {
        title: 'How to be kinder to yourself today',
        text: "First revise the project in your résumé that best proves you. Don't apply to too many directions at once; first make one story tell with force.",
      },
    ],
    influences: [
      {
        symbol: '♡',
        title: 'Love',
        palace: 'Spouse Palace · Taiyin',
        advice:
          "Don't take silence as an answer. Easy closeness works; cornering the relationship doesn't.",
      },
      {
        symbol: 'Career',
        title: 'Job / Career',
        palace: 'Career Palace · Tianfu',
        advice:
          'Highlight your ability to push things forward steadily — more memorable than listing skills.',
      },
      {
        symbol: 'Wealth',
        title: 'Wealth',
        palace: 'Wealth Palace · Wuqu',
        advice: "Don't soothe anxiety by ordering today. Calculate clearly first, then decide.",
      },
      {
        symbol: 'Mind',
        title: 'State of mind',
        palace: 'Karma Palace · Tianxiang',
        advice:
          "Give the judgment back to others. Your value isn't determined by others' expressions.",
      },
    ],
    palaces: enPalaces,
    pairTriad: [
      {
        title: "Why you're drawn to each other",
        text: 'Their directness makes you feel relaxed; your steadiness makes them feel held.',
      },
      {
        title: 'Where it gets awkward',
        text: 'You need a definite answer; they prefer to observe first. The more you push, the more they pull back.',
      },
      {
        title: 'What you can do today',
        text: 'Don\'t chase "what are you really thinking" — send a low-pressure interaction first, and see if they respond naturally.',
      },
    ],
    aspects: [
      {
        label: 'Spouse Palace fit',
        note: 'You understand each other, but need less repeated checking.',
      },
      { label: 'Attraction & heat', note: 'High initial heat; good for creating relaxed meetups.' },
      {
        label: 'Long-term fit',
        note: "Long term needs boundaries — don't dump all your safety onto them.",
      },
    ],
  },
} satisfies Record<'zh' | 'en', ZiweiSampleContent>;

/**
 * The shape that each language's sample content is checked against. The satisfies clause above
 * makes a missing language or list a compile error while keeping the inferred type of the
 * constant. It does not compare lengths: dropping one hour from the English list would still
 * compile, yet every later label would then sit one place off its key. At present both languages
 * have 13 hours, 3 triad cards, 4 influences, 12 palaces, 3 pair cards and 3 aspects.
 */
export type ZiweiSampleContent = {
  /** Label and range line of each of the thirteen hour choices, in the order of the hour keys. */
  readonly hours: readonly (readonly [string, string])[];
  /**
   * The first card counts double on the home page: its text also stands under the headline, so it
   * has to read well without its title.
   */
  readonly triad: readonly Card[];
  /**
   * Shown in list order in the home page's grid, each with symbol, title, palace and advice.
   */
  readonly influences: readonly Influence[];
  /**
   * Position carries meaning here, since the triggered palace is chosen by index and not by name.
   */
  readonly palaces: readonly Palace[];
  /**
   * Kept apart from triad because these cards speak about two people, although both have the same
   * shape.
   */
  readonly pairTriad: readonly Card[];
  /**
   * Order matters here as well: the pair page test expects its aspect values as 80%, 90% and 70%,
   * in that sequence.
   */
  readonly aspects: readonly Aspect[];
};
