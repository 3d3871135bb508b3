/*
 * Holds the wording of the example openings and the writing tips as data. An example is a Markdown
 * string joined from an array with one entry per line, while titles and tips go through texts()
 * with a Chinese and an English set. Examples and their titles share key names, so a single key
 * finds both.
 */
import { texts } from '../../../../core/texts/texts';

// Each example: two bold lines (time, then place | spot), the scene, a divider, the speech.
const urban = [
  '**2024年夏日 下午3点 ☀️ 晴 26℃**\\',
  '**市中心咖啡厅 | 靠窗座位**',
  '',
  '温暖的阳光透过落地窗洒在木质桌面上，空气中弥漫着咖啡的香气。你们约好今天下午见面，讨论合作项目的事。',
  '',
  '楚翊已经坐在靠窗的位置等待，他身穿深色西装，金丝眼镜后的眼睛带着笑意。看到你进来，他站起身，优雅地拉开椅子。',
  '',
  '---',
  '',
  '"来了？我点了你喜欢的拿铁。"',
].join('\n');

/**
 * Joined with line feeds, an empty entry becomes the blank line that parts two paragraphs. The
 * doubled backslash is one backslash in the string; at the end of a line Markdown takes it as a
 * hard break, which keeps time and place in one paragraph on two lines.
 */
const republican = [
  '**民国二十三年 初秋 傍晚**\\',
  '**租界茶室 | 包厢**',
  '',
  '沪上的梧桐叶被硝烟熏得发蔫。茶室里的空气仿佛被凝固，唯有西洋挂钟的铜摆机械地摇晃。',
  '',
  '傅九卿慢条斯理地摘下金丝眼镜，素白的帕子在镜片上来回擦拭。忽然，帕子裹着眼镜被随意抛回桌面，他抬眸望向你，唇角勾起熟悉的笑。',
  '',
  '他修长的手指交叠抵住下颌，西装袖口滑落半寸，露出那枚翡翠扳指。',
  '',
  '---',
  '',
  '"我的将军，军饷拖欠、弟弟被绑……您的困境，傅某都知晓。和我在一起，钱、人、计划，我都给你。"',
].join('\n');

/**
 * The empty entry before the dashes is needed: right below a line of text, Markdown would turn
 * that text into a heading instead of drawing a divider.
 */
const campus = [
  '**初秋的清晨 7:30**\\',
  '**高三教室 | 窗边座位**',
  '',
  '教室里还很安静，晨光从窗外洒进来，在课桌上投下斑驳的光影。教室后面的黑板报上还贴着"距离高考还有100天"的红色大字。',
  '',
  '林深已经坐在座位上，校服袖子随意地挽到手肘，正低头专注地做着数学题。听到脚步声，他抬起头，眼镜片反射着晨光。',
  '',
  '---',
  '',
  '"早啊，昨天的数学题会做了吗？我可以教你。"',
].join('\n');

const fantasy = [
  '**月夜 午夜时分**\\',
  '**幽暗森林边缘 | 篝火旁**',
  '',
  '银色的月光穿过树叶的缝隙洒在地面上，远处传来野兽的低吼。篝火噼啪作响，火光照亮了周围几米的范围。',
  '',
  '艾莉亚坐在篝火对面，银色的长发在火光中泛着微光。她正在擦拭手中的精灵长弓，抬眼看向你，翠绿的眼眸中闪过一丝警惕。',
  '',
  '"这片森林不太平静，今晚最好轮流守夜。你先休息，我守上半夜。"',
].join('\n');

/**
 * The upright bar in the place line stays plain text, since a Markdown table needs a delimiter row
 * beneath it.
 */
const sciFi = [
  '**2157年 深夜**\\',
  '**太空站观测室 | 透明穹顶下**',
  '',
  '透过穹顶可以看到无尽的星空，蓝色的地球在远处静静悬浮。控制台上的全息屏幕显示着各种数据，发出微弱的蓝光。',
  '',
  '夏洛特站在穹顶下，白色的研究服在星光下显得格外纯净。她转过身，眼中倒映着星辰，脸上带着神秘的微笑。',
  '',
  '---',
  '',
  '"你终于来了。我发现了一些有趣的信号……或许，我们并不孤单。"',
].join('\n');

/** The five example openings are the same in both languages; their titles are not. */
export const scenarioExampleTexts = { urban, republican, campus, fantasy, sciFi } as const;

/** The opening message's writing tips, shared by its editor and the examples dialog. */
export const openingTipsTexts = texts({
  zh: {
    tip1: '推荐结构：场景描写 → 角色动作 → 开场对话（10-500字）',
    tip2: '可以使用 Markdown 格式（**加粗**、---分隔线）突出重点',
    tip3: '建议包含：时间地点、环境氛围、角色的第一句话',
    tip4: '描写要有画面感：环境、感官、情绪',
    tip5: '避免过于简单的「你好」，营造沉浸式体验',
  },
  en: {
    tip1: 'Recommended structure: scene description → character actions → opening dialogue (10-500 chars)',
    tip2: 'You can use Markdown formatting (**bold**, ---divider) to highlight key points',
    tip3: "Suggested content: time & place, atmosphere, character's first words",
    tip4: 'Make it vivid: environment, senses, emotions',
    tip5: "Avoid simple 'hello', create immersive experience",
  },
});

/**
 * Five keys here repeat those of scenarioExampleTexts; renaming one means changing both languages,
 * that table and the dialog's sections.
 */
export const scenarioExamplesTexts = texts({
  zh: {
    title: '开场场景示例',
    close: '关闭',
    urban: '现代都市风格',
    republican: '古风/民国风格',
    campus: '校园风格',
    fantasy: '奇幻冒险风格',
    sciFi: '科幻风格',
    tipsTitle: '写作建议',
  },
  en: {
    title: 'Opening Scenario Examples',
    close: 'Close',
    urban: 'Modern Urban Style',
    republican: 'Ancient/Republican Style',
    campus: 'Campus Style',
    fantasy: 'Fantasy Adventure Style',
    sciFi: 'Sci-Fi Style',
    tipsTitle: 'Writing Tips',
  },
});
