/*
 * Types the payments route table: three pages, each with its definition.
 */
import type { RouteDefinition } from '../../core/router/route-definition';

export type PaymentsRoutes = {
  readonly wallet: RouteDefinition;
  readonly transactions: RouteDefinition;
  readonly freeCoins: RouteDefinition;
};
