/*
 * Names the notification routes as one typed record, and the pages among them that are drawn
 * through the lazy page table.
 */
import type { RouteDefinition } from '../../core/router/route-definition';

export type NotificationsRoutes = {
  readonly center: RouteDefinition;
  readonly detail: RouteDefinition;
  readonly settings: RouteDefinition;
  /** The developer page; only in harness builds. */
  readonly test: RouteDefinition | undefined;
};

/**
 * The test page is left out because it may be undefined.
 */
export type NotificationPageName = Exclude<keyof NotificationsRoutes, 'test'>;
