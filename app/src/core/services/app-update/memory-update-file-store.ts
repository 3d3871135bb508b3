/*
 * Keeps each file as a list of byte chunks under its path, so writing, measuring and reading need
 * no joined copy.
 */
import type { UpdateFileSink, UpdateFileStore } from './update-file-store';

/** Files in memory: a browser cannot install a package, so nothing needs to outlive the page. */
export class MemoryUpdateFileStore implements UpdateFileStore {
  readonly files = new Map<string, Uint8Array[]>();
  readonly directories = new Set<string>();

  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }

  async createDirectory(path: string): Promise<void> {
    this.directories.add(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async length(path: string): Promise<number> {
    // A missing file measures 0, the same as an empty one; `exists` tells them apart.
    return (this.files.get(path) ?? []).reduce((sum, chunk) => sum + chunk.length, 0);
  }

  async openWrite(path: string): Promise<UpdateFileSink> {
    const chunks: Uint8Array[] = [];
    // The file exists, empty, from the moment it is opened, and an older one at that path is
    // replaced.
    this.files.set(path, chunks);
    return {
      // Copies the chunk, so a caller may reuse its buffer after writing.
      write: async (chunk) => void chunks.push(chunk.slice()),
      close: async () => {},
    };
  }

  async *read(path: string): AsyncIterable<Uint8Array> {
    for (const chunk of this.files.get(path) ?? []) yield chunk;
  }

  async rename(from: string, to: string): Promise<void> {
    const chunks = this.files.get(from);
    // Thrown before either entry changes, so a file already at `to` survives.
    if (!chunks) throw new Error(`No file ${from}`);
    this.files.delete(from);
    this.files.set(to, chunks);
  }
}
