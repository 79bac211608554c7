/*
 * Checks lazily loaded ports against a fake module that counts its imports: a failed load rejects
 * the call and is tried again on the next, and code loaded ahead is not loaded twice.
 */
import { describe, expect, it } from "vitest";
import type { AssetReader } from "../platform/ports";
import { SocketFailure } from "../platform/ports";
import { lazyPort, loadPorts } from "./lazyPorts";

/** An asset reader's module whose download fails the first `failures` times. */
function readerModule(failures: number) {
  let imports = 0;
  return {
    // A function, since a plain property would stay at the 0 it was made with.
    imports: () => imports,
    importCode: async () => {
      imports += 1;
      // With `failures` 1, import 1 throws and import 2 yields the module; with 0 the first
      // already succeeds.
      if (imports <= failures) throw new TypeError("Importing a module script failed.");
      return {
        Reader: class implements AssetReader {
          async read(path: string) {
            return new TextEncoder().encode(path);
          }
        },
      };
    },
  };
}

describe("lazyPort", () => {
  it("fails a call whose adapter's code cannot be fetched as a connection failure, and fetches it again on the next", async () => {
    const code = readerModule(1);
    const assets = lazyPort<AssetReader, Awaited<ReturnType<typeof code.importCode>>>(
      code.importCode,
      ({ Reader }) => new Reader(),
    );
    await expect(assets.read("a.jpg")).rejects.toBeInstanceOf(SocketFailure);
    // The failed load cleared the kept adapter promise, so this read imports again.
    await expect(assets.read("a.jpg")).resolves.toEqual(new TextEncoder().encode("a.jpg"));
    expect(code.imports()).toBe(2);
  });

  it("loads the code of lazy ports ahead of their first call, once", async () => {
    const code = readerModule(0);
    const assets = lazyPort<AssetReader, Awaited<ReturnType<typeof code.importCode>>>(
      code.importCode,
      ({ Reader }) => new Reader(),
    );
    // Has no load hook, so `loadPorts` must pass over it without failing.
    const plain: AssetReader = { read: async () => new Uint8Array() };
    await loadPorts(assets, plain);
    expect(code.imports()).toBe(1);
    await assets.read("a.jpg");
    // Still 1, because the read reuses the adapter promise that `loadPorts` filled.
    expect(code.imports()).toBe(1);
  });
});
