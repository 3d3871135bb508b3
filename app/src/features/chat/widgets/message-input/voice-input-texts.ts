import { texts } from '../../../../core/texts/texts';

/** Hold-to-talk and the microphone permission sheet. */
export const voiceInputTexts = texts({
  zh: {
    toKeyboard: '切换键盘输入',
    holdToTalk: '按住说话',
    releaseToCancel: '松开取消',
    slideUpToCancel: '上滑取消',
    micDenied: '麦克风权限被拒绝',
    micDeniedBody: '请在系统设置中开启麦克风权限，才能发送语音消息。',
    cancel: '取消',
    openSettings: '去设置',
    micNeeded: '需要麦克风权限才能发送语音消息',
    startFailed: '开始录音失败，请稍后重试',
    recordFailed: '录音失败，请稍后重试',
  },
});
