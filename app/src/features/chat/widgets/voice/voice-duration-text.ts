/** m:ss: whole minutes, then the remaining whole seconds in two digits (0:07, 1:05, 12:00). */
export function voiceDurationText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
