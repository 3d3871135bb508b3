/**
 * Brings a build number of the update document in line with the installed one: the server may
 * leave out the thousands part the installed build carries, or carry one the installed build
 * lacks.
 */
export function alignBuildNumber(value: number, installed: number): number {
  if (value <= 0) return 0;
  if (installed >= 1000 && value < 1000) return value + Math.floor(installed / 1000) * 1000;
  if (installed >= 1 && installed <= 999 && value >= 1000) {
    const remainder = value % 1000;
    if (remainder > 0) return remainder;
  }
  return value;
}
