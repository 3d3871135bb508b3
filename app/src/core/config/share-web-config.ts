/**
 * Where the web chat of a shared character lives: a build setting, the app's own host when
 * none is set. Always https.
 */
export function shareWebHost(): string {
  const configured = import.meta.env.VITE_SHARE_WEB_HOST?.trim();
  if (configured) return configured;
  return typeof window === 'undefined' ? 'localhost' : window.location.host;
}
