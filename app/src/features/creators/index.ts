// The creators feature's public surface.

export { followActionProvider } from './providers/follow-action';
export { FollowButton } from './widgets/follow-button';
