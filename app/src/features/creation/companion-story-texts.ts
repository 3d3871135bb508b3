import { texts } from '../../core/texts/texts';

/** The companion wizard's backstory and intro steps. */
export const companionStoryTexts = texts({
  zh: {
    backstoryHeading: '背景故事',
    relationshipLabel: '你和 TA 现在是什么关系',
    relationshipHint: '例如：暧昧已久的网友、重逢的旧识、同住一个屋檐下的室友',
    relationshipTooShort: '关系至少需要2个字符',
    backstoryLabel: '背景故事',
    backstoryHint: '背景故事（必填）\n例如：出生在一个艺术世家...',
    backstoryEmpty: '请填写背景故事',
    backstoryTooShort: '背景故事至少需要10个字符',
    openEditor: '全屏编辑',
    markupNote: '支持 HTML 和 Markdown 语法（如 <b>加粗</b>、**加粗**、*斜体*等）',
    authorNoteTitle: '创作指引',
    authorNoteTag: '仅创作者可见',
    authorNoteCaption:
      '对 AI 的额外指导，例如"回复不少于 200 字"或"始终用古风语气"。普通用户不可见。',
    authorNoteHint: '例如：每次回复不少于 200 字，多用细节描写',
    introHeading: '角色简介',
    optional: '可选',
    introCaption: '将展示在角色卡片上',
    sceneLabel: '开场场景',
    sceneHint: '例如：暴雨夜的便利店门口，你第一次收到她的信息。',
    sceneTooShort: '开场场景至少需要10个字符',
    taglineLabel: '介绍语',
    taglineHint: '例如：你的神秘吸血鬼朋友',
    taglineTooShort: '介绍语至少需要2个字符',
    skip: '跳过',
  },
  en: {
    backstoryHeading: 'Backstory',
    backstoryLabel: 'Backstory',
    backstoryHint: 'Backstory (required)\nE.g. born into an artistic family...',
    openEditor: 'Edit full screen',
    markupNote: 'Supports HTML and Markdown syntax (e.g. <b>bold</b>, **bold**, *italic*)',
    introHeading: "Character's intro",
    introCaption: 'This will appear on the character card',
    taglineLabel: 'Tagline',
    taglineHint: 'e.g. Your mysterious vampire friend',
  },
});
