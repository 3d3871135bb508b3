/**
 * A copy of a record with the named fields replaced by the values given for them. A field that
 * is not given, or given as undefined, keeps its value, so a copy never clears a field; fields
 * outside `fields` are never replaced, whatever `changes` holds at run time.
 */
export function copyWith<T extends object, K extends keyof T>(
  record: T,
  changes: { readonly [P in K]?: T[P] },
  fields: readonly K[],
): T {
  const copy = { ...record };
  for (const field of fields) {
    const value = changes[field];
    if (value !== undefined) copy[field] = value as T[K];
  }
  return copy;
}
