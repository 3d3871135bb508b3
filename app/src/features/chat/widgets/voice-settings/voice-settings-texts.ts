/*
 * Holds the words of the voice page, with functions for those that depend on a voice's label or on
 * a failure. The genderWords entry is different: voice-card-rules builds a regular expression from
 * it, so the bars in it separate alternatives.
 */
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureWords } from '../../../../core/failures/shown-failure';
import { texts } from '../../../../core/texts/texts';
import type { VoiceSettingsFailure } from '../../providers/voice-settings-failure';

/** The voice page of the chat's settings. */
export const voiceSettingsTexts = texts({
  zh: {
    entry: '音色',
    noConversation: '需要先开始对话后才能设置音色。',
    title: 'Voice',
    save: '保存',
    voices: '音色',
    noVoices: '暂无可用音色',
    defaultLabel: '默认',
    /** The words a voice's traits may end in, cut from its card's label. */
    genderWords: '男声|女声|男音|女音|男生|女生',
    loading: '加载中',
    voiceReply: '语音回复',
    voiceReplyHint: '开启后，角色的回复会以语音发送',
    play: (label: string) => `试听${label}`,
    stop: (label: string) => `停止试听${label}`,
    // A server's own text is passed on unchanged, while a status of 500 reads "请求失败（500）".
    failure: (failure: VoiceSettingsFailure) => {
      switch (failure.kind) {
        case 'server':
          return failure.text;
        case 'other':
          return failureWords(failure.cause, failureWordsTexts.zh);
        case 'sessionExpired':
          return '登录已过期，请重新登录';
        case 'status':
          return `请求失败（${failure.status}）`;
      }
    },
  },
});
