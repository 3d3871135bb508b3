// What other features use of the wallet: the check-in status the profile page shows.
export type { CheckInState } from './providers/check-in-state';
export { checkInStateProvider } from './providers/check-in-state-provider';
