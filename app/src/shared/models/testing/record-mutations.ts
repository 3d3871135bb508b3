import fc from 'fast-check';

/**
 * `valid` with any subset of its keys given any JSON value or none: every way a server's
 * record can go wrong a field at a time, for comparing two readers of it.
 */
export function recordMutations(valid: Readonly<Record<string, unknown>>) {
  const keys = Object.keys(valid);
  return fc
    .tuple(
      fc.subarray(keys),
      fc.array(fc.oneof(fc.jsonValue({ maxDepth: 1 }), fc.constant(undefined)), {
        minLength: keys.length,
        maxLength: keys.length,
      }),
    )
    .map(([changed, values]) => {
      const json: Record<string, unknown> = { ...valid };
      changed.forEach((key, index) => {
        json[key] = values[index];
      });
      return json;
    });
}
