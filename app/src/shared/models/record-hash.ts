import type { ApiDateTime } from './api-date-time';

/** A field of a record with value equality, as its hash code combines it. */
export type HashedField = string | number | boolean | null | undefined | ApiDateTime;

/** Combines fields in order; equal fields give equal hashes. */
export function recordHash(fields: readonly HashedField[]): number {
  return fields.reduce<number>((hash, field) => (Math.imul(hash, 31) + hashOf(field)) | 0, 17);
}

function hashOf(field: HashedField): number {
  if (field === null || field === undefined) return 0;
  if (typeof field === 'object') {
    return (
      (Math.imul(textHash(String(field.epochMilliseconds)), 31) + field.microsecond) ^
      (field.isUtc ? 1 : 0)
    );
  }
  return textHash(`${typeof field}:${field}`);
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
