/** Locations beginning with one of these (as plain text) open without an account. */
export const publicRoutePrefixes: readonly string[] = [
  '/loading',
  '/login',
  '/register',
  '/forgot-password',
  '/reset-password',
  '/age-verification',
  '/onboarding',
  '/privacy-policy',
  '/terms-of-service',
  '/character',
  '/creator',
  '/dashboard',
  '/profile',
  '/gallery',
  '/match',
  '/conversations',
  '/moments',
  '/s/character',
];

/**
 * Whether the full location (path and query) is public. The test is a plain prefix, so
 * "/character" also opens "/characters/7/comments" and "/character-type-selection".
 */
export function isPublicRoute(location: string): boolean {
  return publicRoutePrefixes.some((prefix) => location.startsWith(prefix));
}

/** Drops one trailing "/" from a path longer than one character. */
export function normalizePath(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}
