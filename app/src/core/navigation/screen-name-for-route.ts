const screenNames: Readonly<Record<string, string>> = {
  login: 'Login Screen',
  register: 'Register Screen',
  gallery: 'Character Gallery',
  discover: 'Discovery Feed',
  conversations: 'Message Center',
  profile: 'My Profile',
  'character-detail': 'Character Detail',
  'creator-profile': 'Creator Profile',
  chat: 'Chat Screen',
  'create-character': 'Character Creation',
  search: 'Search Screen',
  wallet: 'Wallet Screen',
  settings: 'Settings Screen',
  dashboard: 'Creator Dashboard',
  'remix-create': 'Remix Creation',
};

/**
 * The screen name the navigation log uses for a page name: the table's, else the name split at
 * every "-" with each piece's first character upper-cased ("ai-model-selection" gives
 * "Ai Model Selection"; a pattern such as "/missions/:id" has no "-" and stays as it is).
 */
export function screenNameForRoute(name: string): string {
  if (Object.hasOwn(screenNames, name)) return screenNames[name]!;
  return name
    .split('-')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}
