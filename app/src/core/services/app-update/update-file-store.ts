/** A file being written; chunks land in order. */
export interface UpdateFileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** The app's temporary files, as far as the update download needs them. */
export interface UpdateFileStore {
  temporaryDirectory(): Promise<string>;
  /** Creates the directory and its parents when missing. */
  createDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Removes the file when it exists. */
  delete(path: string): Promise<void>;
  length(path: string): Promise<number>;
  /** Creates or truncates the file. */
  openWrite(path: string): Promise<UpdateFileSink>;
  /** The file's bytes in pieces, without holding them all. */
  read(path: string): AsyncIterable<Uint8Array>;
  rename(from: string, to: string): Promise<void>;
}
