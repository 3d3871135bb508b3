/** The device's gallery: one picture chosen by the user, copied into the app's file store. */
export interface PhotoPicker {
  /** The picked picture's path in the file store, or null when the user cancelled. */
  pickImage(): Promise<string | null>;
}

/** Extensions the store keeps pictures under, so that a view can tell their type. */
const extensions: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/bmp': 'bmp',
};

/** Where a picked picture of `type` is kept: a new name under the documents' "picked" folder. */
export function pickedImagePath(documentsDirectory: string, type: string, id: string): string {
  return `${documentsDirectory}/picked/${id}.${extensions[type] ?? 'jpg'}`;
}
