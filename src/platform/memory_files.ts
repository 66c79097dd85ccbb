/*
 * Holds each path's content as a list of chunks, which a writer extends and size adds up.
 */
import type { FilesService, FileWriter } from "./services";

/** Files kept in memory: the browser build and tests have no device storage. */
export class MemoryFiles implements FilesService {
  private readonly files = new Map<string, Uint8Array[]>();

  constructor(private readonly root: string | null = "/memory/files") {}

  async externalFilesDir(): Promise<string | null> {
    return this.root;
  }

  async openWrite(path: string): Promise<FileWriter> {
    const chunks: Uint8Array[] = [];
    // Stored before any write, so reopening a path empties it and its size is 0 at once.
    this.files.set(path, chunks);
    return {
      async write(chunk) {
        // Copied, so that a caller reusing its buffer cannot change what was written.
        chunks.push(chunk.slice());
      },
      async close() {},
    };
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async size(path: string): Promise<number | null> {
    const chunks = this.files.get(path);
    return chunks ? chunks.reduce((n, c) => n + c.length, 0) : null;
  }
}
