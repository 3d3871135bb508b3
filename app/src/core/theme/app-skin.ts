/** The six looks of the application. The stored and compared form of a skin is its name. */
export const AppSkin = {
  berryNoir: 'berryNoir',
  warmNight: 'warmNight',
  moonlight: 'moonlight',
  midnightBlack: 'midnightBlack',
  pinkLove: 'pinkLove',
  violetDream: 'violetDream',
} as const;

export type AppSkin = (typeof AppSkin)[keyof typeof AppSkin];

/** Every skin in index order, the order the skin choice screen lists them. */
export const appSkins: readonly AppSkin[] = [
  AppSkin.berryNoir,
  AppSkin.warmNight,
  AppSkin.moonlight,
  AppSkin.midnightBlack,
  AppSkin.pinkLove,
  AppSkin.violetDream,
];
