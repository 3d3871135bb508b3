/** An id as log lines show it: at most its first 8 characters. */
export function previewId(id: string): string {
  return id.length <= 8 ? id : id.slice(0, 8);
}
