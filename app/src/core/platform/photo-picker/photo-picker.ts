/** The device's gallery: one picture chosen by the user, copied into the app's file store. */
export interface PhotoPicker {
  /** The picked picture's path in the file store, or null when the user cancelled. */
  pickImage(options?: PickImageOptions): Promise<string | null>;
}

/** How the picture comes back: the phone's plugin applies both; the web redraws only a wider one. */
export type PickImageOptions = {
  /** JPEG quality, 0 to 100. */
  readonly quality?: number;
  /** The largest width; a wider picture is scaled down in proportion. */
  readonly maxWidth?: number;
  /** Where the picture comes from: the library (the default) or the rear camera. */
  readonly source?: 'gallery' | 'camera';
};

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
