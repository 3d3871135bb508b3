import { loadAfterPaint } from '../../../core/utils/load-after-paint';

/**
 * The home holders' endpoint clients and the HTTP stack under them, loaded with the first
 * fetch once the gallery's first screen has been painted.
 */
export const loadHomeEndpoints = loadAfterPaint(
  () => import('../../../core/api/home-api-providers'),
);
