/** The names of the tabs the app has of its own, Chinese and English, as the server's tabs carry them. */
export const builtInGalleryTabNames = {
  all: ['全部', 'All'],
  latest: ['最新', 'Latest'],
  trending: ['热门', 'Trending'],
  simulator: ['模拟器', 'Simulator'],
  story: ['剧情', 'Story'],
} as const;
