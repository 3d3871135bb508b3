import { useWatch } from '../state/use-watch';
import { appRouterProvider } from './app-router-provider';
import { RouterView } from './router-view';

/** The application's routed pages, as the root view mounts them. */
export function AppRouterView() {
  const router = useWatch(appRouterProvider);
  return <RouterView router={router} />;
}
