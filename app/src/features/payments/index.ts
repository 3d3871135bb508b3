export type { CheckInState } from './providers/check-in-state';
export { checkInStateProvider } from './providers/check-in-state-provider';
