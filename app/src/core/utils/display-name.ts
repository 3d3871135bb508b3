import { unnamedDisplayName } from './display-name-texts';

// Embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069) reorder the text around a
// name: "\u202Egnp.exe" reads as "exe.png".
const bidiControls = /[\u202A-\u202E\u2066-\u2069]/g;

// What draws nothing: blanks, control and format characters (zero-width space and joiners,
// marks, the word joiner, the byte-order mark), and the Hangul and Braille fillers.
const invisibleOnly = /^[\s\p{Cc}\p{Cf}\u115F\u1160\u3164\uFFA0\u2800]*$/u;

/** The name a user or a character is shown by: no reordering, and `fallback` for an empty look. */
export function safeDisplayName(
  name: string | null | undefined,
  fallback = unnamedDisplayName,
): string {
  const cleaned = (name ?? '').replace(bidiControls, '').trim();
  return invisibleOnly.test(cleaned) ? fallback : cleaned;
}
