/** Clips shorter than this hold no words the recogniser can make out. */
const shortestSpeechSeconds = 1;

// What the recogniser "hears", by the clip's length in whole seconds: fixed, so tests can spell it.
const phrases = [
  '你好呀，在吗？',
  '今天过得怎么样？',
  '我刚下班，有点累，想听你说说话。',
  '给我讲讲你最近在忙什么吧。',
  '晚上一起看星星好不好？',
];

/** The text recognised in a clip of `seconds`, or none when it is too short to hold speech. */
export function recognisedSpeech(seconds: number): string | undefined {
  if (seconds < shortestSpeechSeconds) return undefined;
  return phrases[(seconds - shortestSpeechSeconds) % phrases.length];
}
