// What other features may use of the chat's thread-list signal: bump it, or watch it to reload.
export {
  ThreadHistoryRefreshSignal,
  threadHistoryRefreshSignalProvider,
} from './providers/thread-history-refresh-signal';
