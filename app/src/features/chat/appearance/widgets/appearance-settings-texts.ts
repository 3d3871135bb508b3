import { texts } from '../../../../core/texts/texts';
import type { AppSkin } from '../../../../core/theme/app-skin';
import type { ChatAppearancePreset } from '../models/chat-appearance-preset';

const descriptions: Readonly<Record<ChatAppearancePreset, string>> = {
  berryNoir: '浪漫、柔雾、偏沉浸',
  mistBlue: '清冷、轻盈、通透',
  amberGlow: '暖光、治愈、贴近陪伴',
  forestDream: '安静、松弛、自然',
  cherryMist: '甜软、朦胧、柔和',
  moonlight: '克制、洁净、安稳',
  seaSalt: '清透、呼吸感、轻松',
  grapeNight: '浓郁、迷离、夜色感',
  violetDream: '梦幻、浪漫、旧版氛围感',
  whiteGlass: '通透、极简、高级感白玻璃',
  warmApricot: '暖杏色、温柔、清晰',
  classicAi: '沿用旧版：跟随整体玻璃底 + 浅色文字',
  deepSpace: '深邃、科技、青蓝光感',
};

const skinLabels: Partial<Readonly<Record<AppSkin, string>>> = {
  berryNoir: '莓夜',
  moonlight: '月白',
  midnightBlack: '暗黑',
  pinkLove: '粉恋',
  violetDream: '紫梦',
};

/** The chat appearance page; Chinese only. */
export const appearanceSettingsTexts = texts({
  zh: {
    title: '聊天外观',
    intro: '系统皮肤默认会驱动聊天外观；你也可以单独切到自定义聊天气泡。',
    followSkin: '跟随系统皮肤',
    customBubbles: '自定义聊天气泡',
    currentSkin: '当前聊天皮肤',
    skinLinkedNote: '聊天气泡与输入框会自动跟随整体皮肤，请在“外观皮肤”中切换四套主题。',
    bubblePresets: '聊天气泡预设',
    bubblePresetsNote: '切换系统皮肤不会覆盖当前自定义聊天气泡，除非你重新切回“跟随系统皮肤”。',
    basic: '基础款',
    atmosphere: '氛围款',
    classic: '经典款',
    aiBubbleStyle: 'AI 气泡样式',
    aiBubbleNote: '仅影响 AI 普通回复与开场白，不影响图片、语音、卡片消息',
    background: '聊天背景',
    customBackground: '当前自定义背景',
    defaultBackground: '默认聊天氛围',
    sampleAi: '今晚想聊什么？',
    sampleUser: '想慢慢聊。',
    pickBackground: '从相册选择',
    replaceBackground: '更换聊天背景',
    clearBackground: '清除背景',
    effects: '背景效果',
    dim: '蒙层强度',
    blur: '模糊强度',
    reset: '恢复默认',
    pickFailed: (reason: string) => `更换聊天背景失败：${reason}`,
    saveFailed: '聊天外观保存失败，请重试',
    description: (preset: ChatAppearancePreset) => descriptions[preset],
    skinLabel: (skin: AppSkin) => skinLabels[skin] ?? '整体皮肤',
  },
});
