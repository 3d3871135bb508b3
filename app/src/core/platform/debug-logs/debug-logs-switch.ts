/** The device's own switch: `localStorage.setItem('nuvo.debugLogs', '1')` and a reload. */
export const debugLogsStorageKey = 'nuvo.debugLogs';

/**
 * Whether debug log lines are written: a build made with `VITE_NUVO_DEBUG_LOGS=1`, or a device
 * whose switch is "1". Without web storage (Node, a locked-down web view) only the build decides.
 */
export function readDebugLogsSwitch(
  buildFlag: string | undefined = import.meta.env.VITE_NUVO_DEBUG_LOGS,
  storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage,
): boolean {
  if (buildFlag === '1') return true;
  try {
    return storage?.getItem(debugLogsStorageKey) === '1';
  } catch {
    return false;
  }
}
