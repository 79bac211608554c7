/*
 * Keeps file contents in a map by path and logs writes and deletions, but not reads or existence
 * checks.
 */
import type { FileSystem } from "../ports";

/** An in-memory temporary directory "/tmp"; each operation can be made to fail once set. */
export class FakeFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly operations: string[] = [];
  failWrite: Error | undefined;
  failDelete: Error | undefined;

  async temporaryDirectory(): Promise<string> {
    return "/tmp";
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Logged before the failure check, so a failed write appears here yet leaves `files`
    // unchanged.
    this.operations.push(`write ${path}`);
    if (this.failWrite) throw this.failWrite;
    this.files.set(path, bytes);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    // An empty file still reads normally, since a zero-length Uint8Array is truthy.
    if (!bytes) throw new Error(`There is no file at "${path}".`);
    return bytes;
  }

  async deleteFile(path: string): Promise<void> {
    this.operations.push(`delete ${path}`);
    if (this.failDelete) throw this.failDelete;
    // `Map.delete` answers false for an unknown path, so deleting a file twice rejects the second
    // time.
    if (!this.files.delete(path)) throw new Error(`There is no file at "${path}".`);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
}
