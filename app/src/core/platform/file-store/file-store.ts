/**
 * The app's own files. Paths are absolute and "/"-separated; folders exist implicitly (writing a
 * file makes its parents), so "create a folder" needs no call of its own.
 */
export interface FileStore {
  /** The folder that holds the app's documents, "/documents". */
  readonly documentsDirectory: string;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Blob | null>;
  write(path: string, data: Blob): Promise<void>;
  /** Fails with a `FileStoreError` when nothing is stored at `from`. */
  copy(from: string, to: string): Promise<void>;
  /** Nothing happens when the file does not exist. */
  delete(path: string): Promise<void>;
  /** Paths of the files anywhere below `directory`, sorted. */
  list(directory: string): Promise<string[]>;
  /** An address a view can show the file at, until it is released; null when there is no file. */
  openUrl(path: string): Promise<FileUrl | null>;
}

/** An address of a stored file's contents, valid until `release`. */
export type FileUrl = {
  readonly url: string;
  release(): void;
};
