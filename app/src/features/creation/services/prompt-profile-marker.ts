/** The hidden speaking-style entry that asks the server for a slow-burning relationship. */
export const slowBurnMarker = 'slwb1_pf_8j1c6b3y';

/** The tag whose choice puts the marker into the speaking style. */
export const slowBurnTagName = 'slowburn';

// Four letters and a digit, "_pf_", eight lower-case letters and digits.
const markerForm = /^[a-z]{4}[0-9]_pf_[a-z0-9]{8}$/;

/** Whether a speaking-style entry is a prompt-profile marker, which nobody is shown. */
export function isPromptProfileMarker(entry: string): boolean {
  return markerForm.test(entry.trim());
}

/** The list trimmed, without empty entries or the marker, and with it once at the end when asked. */
export function ensureInternalPromptProfileTag(
  speakingStyle: readonly string[],
  slowBurn: boolean,
): string[] {
  const kept = speakingStyle
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '' && entry !== slowBurnMarker);
  return slowBurn ? [...kept, slowBurnMarker] : kept;
}
