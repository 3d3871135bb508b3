// World books, character lore and player personas: what other features may use.
export { personasRouteParams } from '../../shared/models/personas-route-params';
export type { RoleplayToolsRoutes } from './roleplay-tools-route-names';
export { roleplayToolsRoutes } from './roleplay-tools-routes';
