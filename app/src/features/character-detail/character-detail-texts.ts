/*
 * Holds the detail page's wording, as plain strings and as functions that set a value into a
 * sentence.
 */
import { texts } from '../../core/texts/texts';

/** The detail page's texts beside the counts and dates of `detailTexts`. */
export const characterDetailTexts = texts({
  zh: {
    storyModeMissing: '该角色暂未配置剧情模式',
    // The reason is inserted as it stands, so the caller must pass words fit for the person to
    // read.
    storyEntryFailed: (reason: string) => `无法进入剧本: ${reason}`,
    actionFailed: (reason: string) => `操作失败: ${reason}`,
    albumTitle: '角色相册',
    albumCount: (count: number) => `${count} 张`,
    heroAlbum: (name: string) => `${name} 相册`,
    previousPicture: '上一张',
    nextPicture: '下一张',
    close: '关闭',
    // Takes a string, unlike the other counts, so the caller formats the number first: "12" gives
    // "点赞 12".
    likeCount: (count: string) => `点赞 ${count}`,
    startChat: '开始聊天',
    enterStory: '进入剧情',
    back: '返回',
    unnamedCharacter: '角色',
    author: (name: string) => `作者：${name}`,
    photoCount: (count: number) => `${count} 张照片`,
    bookmarkCount: (count: number) => `收藏 ${count}`,
    share: '分享',
    settingsTab: '角色设定',
    settingsHiddenTitle: '创作者已隐藏角色设定',
    settingsHiddenLine: '聊天后慢慢了解 TA，会更有惊喜感。',
    personality: '性格',
    collapsePersonality: '收起',
    expandPersonality: '查看完整性格 ›',
    backstory: '背景故事',
    greetingTitle: 'Ta 会这样和你打招呼',
    greetingHint: '点击开始聊天 ›',
  },
  en: {
    back: 'Back',
  },
});
