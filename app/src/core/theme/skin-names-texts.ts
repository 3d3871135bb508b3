import { texts } from '../texts/texts';

/** The skins' names as the skin picker shows them. */
export const skinNamesTexts = texts({
  zh: {
    berryNoir: '莓夜',
    warmNight: '夜幕',
    moonlight: '月白',
    midnightBlack: '暗黑',
    pinkLove: '粉恋',
    violetDream: '紫梦',
  },
  en: {
    berryNoir: 'Berry Noir',
    warmNight: 'Warm Night',
    moonlight: 'Moonlight',
    midnightBlack: 'Midnight Black',
    pinkLove: 'Pink Love',
    violetDream: 'Violet Dream',
  },
});
