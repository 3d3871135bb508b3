import { NavigatorKey } from '../../core/router/navigator-key';

/** The navigators of the shell's branches, in branch order. */
export const shellBranchKeys = {
  gallery: new NavigatorKey('gallery'),
  match: new NavigatorKey('match'),
  conversations: new NavigatorKey('conversations'),
  create: new NavigatorKey('create'),
  profile: new NavigatorKey('profile'),
} as const;
