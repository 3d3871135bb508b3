import { texts } from '../../core/texts/texts';

/** The detail page's texts beside the counts and dates of `detailTexts`. */
export const characterDetailTexts = texts({
  zh: {
    storyModeMissing: '该角色暂未配置剧情模式',
    storyEntryFailed: (reason: string) => `无法进入剧本: ${reason}`,
    actionFailed: (reason: string) => `操作失败: ${reason}`,
    albumTitle: '角色相册',
    albumCount: (count: number) => `${count} 张`,
    heroAlbum: (name: string) => `${name} 相册`,
    previousPicture: '上一张',
    nextPicture: '下一张',
    close: '关闭',
    likeCount: (count: string) => `点赞 ${count}`,
    startChat: '开始聊天',
    enterStory: '进入剧情',
  },
});
