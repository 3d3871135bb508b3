/**
 * The home screen's server-made layout: the gallery tabs, the home top tabs and the keyword
 * pills. Fixed demo values, written to match the demo catalogue (every keyword finds someone).
 */
export const galleryTabsVersion = 3;

/**
 * Sent as it stands, in array order, with the version beside it. Nothing sorts by "sort_order", so
 * keep both orders in step when adding or moving a tab. "filter_params" carries what a tab asks
 * for: nothing for "all", a sort for the "sort" tabs, and a character type plus a sort for
 * "simulator".
 */
export const galleryTabs = [
  {
    tab_key: 'all',
    display_name_zh: '全部',
    display_name_en: 'All',
    tab_type: 'all',
    filter_params: {},
    icon_name: null,
    sort_order: 1,
  },
  {
    tab_key: 'latest',
    display_name_zh: '最新',
    display_name_en: 'Latest',
    tab_type: 'sort',
    filter_params: { sort_by: 'newest' },
    icon_name: 'fiber_new',
    sort_order: 2,
  },
  {
    tab_key: 'trending',
    display_name_zh: '热门',
    display_name_en: 'Trending',
    tab_type: 'sort',
    filter_params: { sort_by: 'most_popular' },
    icon_name: 'trending_up',
    sort_order: 3,
  },
  {
    tab_key: 'simulator',
    display_name_zh: '模拟器',
    display_name_en: 'Simulator',
    tab_type: 'filter',
    filter_params: { character_types: ['simulator'], sort_by: 'newest' },
    icon_name: 'sports_esports',
    sort_order: 4,
  },
] as const;

/**
 * Counted apart from the gallery tabs' version. It is a plain constant, so editing the tabs below
 * does not change it.
 */
export const homeTopTabsVersion = 2;

/**
 * The route sends all four tabs, disabled ones included: "live" goes out with "is_enabled" false
 * and is left to the client to handle. Exactly one tab is the default. "destination_type" tells
 * how to read "destination_value": a path for "route", a bare name for "screen".
 */
export const homeTopTabs = [
  {
    tab_key: 'discover',
    display_name_zh: '发现',
    display_name_en: 'Discover',
    sort_order: 1,
    is_enabled: true,
    is_default: true,
    destination_type: 'route',
    destination_value: '/gallery',
  },
  {
    tab_key: 'missions',
    display_name_zh: '任务',
    display_name_en: 'Missions',
    sort_order: 2,
    is_enabled: true,
    is_default: false,
    destination_type: 'route',
    destination_value: '/missions',
  },
  {
    tab_key: 'ai',
    display_name_zh: 'AI',
    display_name_en: 'AI',
    sort_order: 3,
    is_enabled: true,
    is_default: false,
    destination_type: 'screen',
    destination_value: 'ai_channel',
  },
  {
    tab_key: 'live',
    display_name_zh: '直播',
    display_name_en: 'Live',
    sort_order: 4,
    is_enabled: false,
    is_default: false,
    destination_type: 'route',
    destination_value: '/live',
  },
] as const;

/** Pills of the home search bar; the app shows only "keyword" and "popular" ones. */
export const homeKeywords = [
  { key: 'popular', label: '热门', action: 'popular', keyword: '' },
  { key: 'healing', label: '治愈', action: 'keyword', keyword: '治愈' },
  { key: 'ancient', label: '古风', action: 'keyword', keyword: '古风' },
  { key: 'scifi', label: 'Sci-Fi', action: 'keyword', keyword: 'Sci-Fi' },
  { key: 'daily', label: '日常', action: 'keyword', keyword: '日常' },
  { key: 'creator_week', label: '创作者周', action: 'link', keyword: '' },
] as const;
