import { RouterView } from '../../core/router/router-view';
import { useWatch } from '../../core/state/use-watch';
import { appRouterProvider } from './app-router-provider';

/** The application's routed pages, as the root view mounts them. */
export function AppRouterView() {
  const router = useWatch(appRouterProvider);
  return <RouterView router={router} />;
}
