/** The names of the stories' background music by key, and the text for none. */
export const bgmTexts = {
  labels: {
    midnight_rain: '午夜雨声',
    soft_piano: '柔雾钢琴',
    city_neon: '霓虹夜色',
    warm_cafe: '暖调咖啡馆',
  } as Readonly<Record<string, string>>,
  none: '未设音乐',
};
