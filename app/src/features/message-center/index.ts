// The message centre's public surface for other features.

export type { ThreadHistoryValue } from './providers/thread-history';
export {
  defaultThreadHistoryKey,
  type ThreadHistoryKey,
  threadHistoryProvider,
} from './providers/thread-history-provider';
