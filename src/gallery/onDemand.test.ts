/*
 * Drives OnDemand with one fetch that counts its calls and one that fails first, to pin that
 * overlapping and later loads share a single fetch, while a failed one is forgotten.
 */
import { describe, expect, it } from "vitest";
import { OnDemand } from "./onDemand";

describe("OnDemand", () => {
  it("fetches once, shares a fetch in flight, and has the value at hand once it has arrived", async () => {
    let fetches = 0;
    const code = new OnDemand(async () => {
      fetches += 1;
      return "page";
    });
    expect(code.loaded).toBeUndefined();
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect([first, second, code.loaded]).toEqual(["page", "page", "page"]);
    await code.load();
    expect(fetches).toBe(1);
  });

  it("fetches again after a failure, and has nothing at hand meanwhile", async () => {
    // The rejected promise gets its handler from load within this same task, so it never counts as
    // unhandled.
    const answers = [Promise.reject(new Error("offline")), Promise.resolve("page")];
    const code = new OnDemand(() => answers.shift()!);
    await expect(code.load()).rejects.toThrow("offline");
    expect(code.loaded).toBeUndefined();
    await expect(code.load()).resolves.toBe("page");
    expect(code.loaded).toBe("page");
  });
});
