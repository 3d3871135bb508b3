/** A device file the app was handed (a picked picture, a recording), by its path. */
export interface LocalFiles {
  /** The file's bytes; fails with a `LocalFileError` when there is no file at `path`. */
  read(path: string): Promise<Blob>;
  /** Whether a file is at `path`; answers are remembered, as views ask on every draw. */
  exists(path: string): Promise<boolean>;
  /**
   * An address a view can show the file at, or null when there is none. It stays valid until
   * `release(path)`, so a picture whose message failed still shows after the screen is rebuilt.
   */
  displayUrl(path: string): Promise<string | null>;
  release(path: string): void;
}

export class LocalFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocalFileError';
  }
}

/** The standard MIME type of a file name's extension, or undefined when it has none. */
export function mimeTypeOf(path: string): string | undefined {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  return mimeTypes.get(name.slice(dot + 1).toLowerCase());
}

/** The text after the path's last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const mimeTypes: ReadonlyMap<string, string> = new Map([
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['heic', 'image/heic'],
  ['bmp', 'image/bmp'],
  ['m4a', 'audio/mp4'],
  ['mp3', 'audio/mpeg'],
  ['txt', 'text/plain'],
]);
