/*
 * Turns notification JSON into an immutable record and back. `fromJson` first runs the schema,
 * which settles types and required keys, then maps the type and priority texts to their known
 * values, and the constructor copies `data` and freezes the result. A change of the read flag
 * therefore yields another record through `withRead`. `equals` and `hashKey` serve comparison, and
 * `hashKey` looks at fewer fields than `equals`.
 */
import type { ApiDateTime } from './api-date-time';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { type NotificationPriority, notificationPriorityFromWire } from './notification-priority';
import { type NotificationType, notificationTypeFromWire } from './notification-type';
import { readJson } from './read-json';

export type NotificationFields = {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly type: NotificationType;
  readonly priority: NotificationPriority;
  /** As written: a zoned text is a UTC time, a zone-less one local. */
  readonly createdAt: ApiDateTime;
  readonly isRead: boolean;
  readonly imageUrl: string | undefined;
  /** Carried and written back; nothing acts on it. */
  readonly deepLink: string | undefined;
  readonly data: JsonObject | undefined;
};

/**
 * Type and priority are read as plain optional text, so an unknown word such as "urgent" does not
 * fail the record; `fromJson` maps it afterwards to "normal". A number in either place does fail.
 */
const schema = lazySchema(() =>
  jsonRecord({
    id: f.text(),
    title: f.text(),
    body: f.text(),
    type: f.optionalText(),
    priority: f.optionalText(),
    createdAt: f.time(),
    isRead: f.flagOr(false),
    imageUrl: f.optionalText(),
    deepLink: f.optionalText(),
    data: f.optionalObject(),
  }),
);

/** One notification, as the server lists it or as the app adds it locally. */
export class NotificationModel implements NotificationFields {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly type: NotificationType;
  readonly priority: NotificationPriority;
  readonly createdAt: ApiDateTime;
  readonly isRead: boolean;
  readonly imageUrl: string | undefined;
  readonly deepLink: string | undefined;
  readonly data: JsonObject | undefined;

  constructor(fields: NotificationFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
    this.type = fields.type;
    this.priority = fields.priority;
    this.createdAt = fields.createdAt;
    this.isRead = fields.isRead;
    this.imageUrl = fields.imageUrl;
    this.deepLink = fields.deepLink;
    // Copied before freezing so that the caller's own object stays writable. The freeze is
    // shallow: objects nested in `data` are shared with the caller and can still change.
    this.data = fields.data === undefined ? undefined : Object.freeze({ ...fields.data });
    // Has to stay the last step, since assigning a field after it would throw.
    Object.freeze(this);
  }

  /** The whole record or a `JsonTypeError`; "is_read" 1 or a missing "created_at" fails it. */
  static fromJson(json: unknown): NotificationModel {
    const read = readJson(schema, json);
    // The spread comes first so that the mapped type and priority replace the raw texts.
    return new NotificationModel({
      ...read,
      type: notificationTypeFromWire(read.type),
      priority: notificationPriorityFromWire(read.priority),
    });
  }

  toJson(): JsonObject {
    // Absent optional fields are written as null, so the keys are the same for every record.
    // `data` is copied again, which gives the caller an object whose top level is not frozen.
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      type: this.type,
      priority: this.priority,
      created_at: this.createdAt.toIso8601String(),
      is_read: this.isRead,
      image_url: this.imageUrl ?? null,
      deep_link: this.deepLink ?? null,
      data: this.data === undefined ? null : { ...this.data },
    };
  }

  /** The read flag is the one field that ever changes. */
  withRead(isRead: boolean): NotificationModel {
    // An unchanged flag returns the same instance, so an identity check can tell that nothing
    // happened. Otherwise the new flag follows the spread and wins over the old one.
    return isRead === this.isRead ? this : new NotificationModel({ ...this, isRead });
  }

  /** Every field but `data`. */
  equals(other: unknown): boolean {
    // Two records that differ only in `data` count as equal, so a caller that skips updates on
    // equality would miss such a change.
    return (
      other instanceof NotificationModel &&
      other.id === this.id &&
      other.title === this.title &&
      other.body === this.body &&
      other.type === this.type &&
      other.priority === this.priority &&
      other.createdAt.equals(this.createdAt) &&
      other.isRead === this.isRead &&
      other.imageUrl === this.imageUrl &&
      other.deepLink === this.deepLink
    );
  }

  /** Equal records share it. */
  get hashKey(): string {
    // The reverse does not hold: records that differ only in title or body share a key too, so a
    // matching key does not prove equality. The NUL characters keep neighbouring parts from
    // running together.
    return `${this.id}\u0000${this.createdAt.toIso8601String()}\u0000${this.isRead}`;
  }

  toString(): string {
    // Body, deep link and `data` stay out of this text.
    return `NotificationModel(id: ${this.id}, title: ${this.title}, type: ${this.type}, isRead: ${this.isRead})`;
  }
}
