import { texts } from '../../../core/texts/texts';

/** The conversation's bubbles and what sits in and around them. */
export const bubbleTexts = texts({
  zh: {
    yesterday: '昨天',
    edited: '已编辑',
    previousVersion: '上一个版本',
    nextVersion: '下一个版本',
    innerThought: '内心独白',
    viewInnerThought: '查看内心独白',
    generating: '生成中…',
    playVoice: '播放语音',
    pauseVoice: '暂停语音',
    loading: '加载中',
    pendingImage: '待发送的图片',
    removeImage: '移除图片',
    image: '图片',
    close: '关闭',
    viewImage: '查看图片',
    toBottom: '回到底部',
    collapse: '收起',
    expand: '展开',
    character: '角色',
    pickResponder: '点头像，指定谁来回复',
    randomReply: '随机回复（50% 单人/双人）',
    continueReply: '继续生成',
  },
  en: {
    yesterday: 'yesterday',
    edited: 'edited',
    innerThought: 'Inner Thought',
    viewInnerThought: 'View Inner Thought',
    continueReply: 'Continue Reply',
  },
});
