// The creators feature's public surface.

export { dashboardProvider } from './providers/dashboard';
export { followActionProvider } from './providers/follow-action';
export { FollowButton } from './widgets/follow-button';
