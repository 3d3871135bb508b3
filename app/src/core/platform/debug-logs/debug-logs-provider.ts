import { provider } from '../../state/provider';
import { readDebugLogsSwitch } from './debug-logs-switch';

/** Read once for the process; the loggers of `core/api` take it when they are built. */
export const debugLogsProvider = provider(() => readDebugLogsSwitch(), {
  name: 'debugLogsProvider',
  keepAlive: true,
});
