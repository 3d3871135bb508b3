/**
 * What is wrong between the files a rule finds and the files its allow-list excuses: a file
 * found but not listed breaks the rule; a listed file no longer found must leave the list, so
 * that the list only ever shrinks.
 */
export function allowListDrift(
  found: ReadonlyMap<string, string>,
  allowList: readonly string[],
  listName: string,
): string[] {
  const listed = new Set(allowList);
  const problems: string[] = [];
  for (const [file, why] of found) {
    if (!listed.has(file)) problems.push(`${file}: ${why}`);
  }
  for (const file of allowList) {
    if (!found.has(file)) problems.push(`${file} is clean now: drop it from ${listName}`);
  }
  return problems;
}
