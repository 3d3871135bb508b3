import { provider } from '../../core/state/provider';
import { appRouter } from './app-router';

/** The application's router, one per container and kept for the container's life. */
export const appRouterProvider = provider((ref) => appRouter(ref), {
  name: 'appRouterProvider',
  keepAlive: true,
});
