import type { ApiDateTime } from '../../../shared/models/api-date-time';
import type { Character } from '../../../shared/models/character';

const dayMs = 24 * 60 * 60 * 1000;

/** The short texts of the detail page: counts and dates. */
export const detailTexts = {
  /** 999, 1K, 1.5K, 12.3K: thousands with one decimal at most, and no larger unit. */
  compactCount(n: number): string {
    if (n < 1000) return String(n);
    return `${(n / 1000).toFixed(1).replace(/\.0$/, '')}K`;
  },

  /** "发布日: 2024/3/5", with "更新日: …" when the update came a whole day or more later. */
  metadataDates(character: Pick<Character, 'createdAt' | 'updatedAt'>): string {
    const created = character.createdAt;
    if (created === undefined) return '';
    const updated = character.updatedAt ?? created;
    const parts = [`发布日: ${detailTexts.shortDate(created)}`];
    if (updated.epochMilliseconds - created.epochMilliseconds >= dayMs) {
      parts.push(`更新日: ${detailTexts.shortDate(updated)}`);
    }
    return parts.join('\u3000·\u3000');
  },

  /** The date as the server wrote it: a UTC time in UTC, a zone-less one as local. */
  shortDate(time: ApiDateTime): string {
    const date = time.toDate();
    return time.isUtc
      ? `${date.getUTCFullYear()}/${date.getUTCMonth() + 1}/${date.getUTCDate()}`
      : `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
  },
} as const;
