/*
 * Gives each notification type its icon, its colour role and the label of its group. The look
 * comes from one table, adjusted for a single type on the detail page; the label comes from a
 * switch over the same types. Table and switch both have to cover every type, so a new one does
 * not compile until it is added to each.
 */
import type { Glyph } from '../../../core/ui/icon';
import { heart } from '../../../core/ui/icons';
import { NotificationType } from '../../../shared/models/notification-type';
import type { NotificationsTexts } from '../notifications-texts';
import {
  addPerson,
  bellOutline,
  blocked,
  chatBubbleOutline,
  coin,
  message,
  priceTag,
  systemUpdate,
  verified,
} from './notification-glyphs';

/** The colour role a type's icon is drawn in. */
export type NotificationColorRole = 'primary' | 'secondary' | 'error' | 'outline';

export type NotificationTypeLook = { readonly glyph: Glyph; readonly color: NotificationColorRole };

const looks: Readonly<Record<NotificationType, NotificationTypeLook>> = {
  newFollower: { glyph: addPerson, color: 'secondary' },
  newLike: { glyph: heart, color: 'error' },
  newComment: { glyph: chatBubbleOutline, color: 'primary' },
  characterApproved: { glyph: verified, color: 'primary' },
  characterRejected: { glyph: blocked, color: 'error' },
  newMessage: { glyph: message, color: 'primary' },
  systemUpdate: { glyph: systemUpdate, color: 'outline' },
  paymentReceived: { glyph: coin, color: 'primary' },
  promotion: { glyph: priceTag, color: 'secondary' },
  other: { glyph: bellOutline, color: 'outline' },
};

/** The icon of a type's rows; the detail page draws `systemUpdate` in the primary colour. */
export function notificationTypeLook(
  type: NotificationType,
  where: 'row' | 'detail' = 'row',
): NotificationTypeLook {
  // The table is shared by all callers, so the detail variant is a copy with another colour; the
  // entry itself stays as it is.
  const look = looks[type];
  return where === 'detail' && type === NotificationType.systemUpdate
    ? { ...look, color: 'primary' }
    : look;
}

/** The group a type is shown under on the detail page. */
export function notificationTypeLabel(type: NotificationType, t: NotificationsTexts): string {
  // There is no default, so with the string return type the compiler reports a type that was left
  // out.
  switch (type) {
    case 'newFollower':
    case 'newLike':
    case 'newComment':
      return t.filterSocial;
    case 'characterApproved':
    case 'characterRejected':
    case 'systemUpdate':
    case 'promotion':
      return t.filterSystem;
    case 'newMessage':
      return t.filterMessages;
    case 'paymentReceived':
      return t.filterPayments;
    // Has no group of its own and takes the label of the 'all' filter.
    case 'other':
      return t.filterAll;
  }
}
