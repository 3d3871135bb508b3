// Words the chat looks for in a reply's text to tell narration, scene, feeling and action
// apart; they are matched, never shown.

/** A speaker prefix holding one of these is narration ("她低声", "他看着她"). */
export const narrationWords: readonly string[] = [
  '看向',
  '看着',
  '望向',
  '望着',
  '压低声音',
  '低声',
  '轻声',
  '沉声',
  '喃喃',
  '耳语',
  '说道',
  '开口',
  '抬眼',
  '先一步',
];

export const sceneWords: readonly string[] = [
  '阳光',
  '房间',
  '光影',
  '环境',
  '氛围',
  '背景',
  '风',
  '空气',
  '景色',
  '灯光',
  '窗',
  '门',
];

export const emotionWords: readonly string[] = [
  '期待',
  '等待',
  '内心',
  '感受',
  '情绪',
  '心情',
  '眼神',
  '目光',
  '温柔',
  '紧张',
  '激动',
  '开心',
];

export const actionWords: readonly string[] = [
  '歪头',
  '点头',
  '转身',
  '伸手',
  '抚摸',
  '触碰',
  '走',
  '坐',
  '站',
  '躺',
  '笑',
  '眨眼',
  '低头',
];
