import { z } from 'zod/mini';
import type { ApiDateTime } from '../../shared/models/api-date-time';
import { jsonFields as f } from '../../shared/models/json-fields';
import { isJsonObject } from '../../shared/models/json-value';
import { lazySchema } from '../../shared/models/lazy-schema';
import { NotificationModel } from '../../shared/models/notification-model';
import { readJson } from '../../shared/models/read-json';

export type NotificationPagination = {
  readonly total: number | undefined;
  readonly skip: number | undefined;
  readonly limit: number | undefined;
  readonly hasMore: boolean;
};

export type NotificationMetadata = {
  readonly unreadCount: number;
  readonly lastSyncAt: ApiDateTime | undefined;
};

/** One page of the inbox, with whether more follow and the user's unread count. */
export type NotificationListResponse = {
  readonly notifications: readonly NotificationModel[];
  readonly pagination: NotificationPagination;
  readonly metadata: NotificationMetadata;
};

const paginationSchema = lazySchema(() =>
  z.object({
    total: f.optionalInteger(),
    skip: f.optionalInteger(),
    limit: f.optionalInteger(),
    has_more: f.flagOr(false),
  }),
);

const metadataSchema = lazySchema(() =>
  z.object({ unread_count: f.integerOr(0), last_sync_at: f.optionalTime() }),
);

/** What a 404 stands for: nothing here, nothing more, nothing unread. */
export const emptyNotificationListResponse: NotificationListResponse = {
  notifications: [],
  pagination: { total: undefined, skip: undefined, limit: undefined, hasMore: false },
  metadata: { unreadCount: 0, lastSyncAt: undefined },
};

/** Reads the "data" map of a page; one unreadable notification fails the whole page. */
export function notificationListResponseFromJson(data: unknown): NotificationListResponse {
  if (!isJsonObject(data)) throw new TypeError('"data" is not a map');
  const list = data.notifications ?? [];
  if (!Array.isArray(list)) throw new TypeError('"data.notifications" is not a list');
  const notifications = list.map((entry, index) => {
    if (!isJsonObject(entry)) throw new TypeError(`"data.notifications[${index}]" is not a map`);
    return NotificationModel.fromJson(entry);
  });
  const pagination = readJson(paginationSchema, data.pagination ?? {});
  const metadata = readJson(metadataSchema, data.metadata ?? {});
  return {
    notifications,
    pagination: {
      total: pagination.total,
      skip: pagination.skip,
      limit: pagination.limit,
      hasMore: pagination.has_more,
    },
    metadata: { unreadCount: metadata.unread_count, lastSyncAt: metadata.last_sync_at },
  };
}
