// World books, character lore and player personas: what other features may use.
export { personasRouteParams } from '../../shared/models/personas-route-params';
export { type RoleplayToolsRoutes, roleplayToolsRoutes } from './roleplay-tools-routes';
