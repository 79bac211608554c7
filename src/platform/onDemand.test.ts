import { describe, expect, it } from "vitest";
import { SocketFailure } from "./ports";
import { CodeFetchFailure, isCodeFetchFailure, OnDemand, retryingImport } from "./onDemand";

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
    const answers = [Promise.reject(new Error("offline")), Promise.resolve("page")];
    const code = new OnDemand(() => answers.shift()!);
    await expect(code.load()).rejects.toThrow("offline");
    expect(code.loaded).toBeUndefined();
    await expect(code.load()).resolves.toBe("page");
    expect(code.loaded).toBe("page");
  });
});

const CHUNK = "https://app.example/assets/AboutPage-DI-lgOPt.js";

describe("retryingImport", () => {
  it.each([
    ["Chromium", new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`)],
    ["Firefox", new TypeError(`error loading dynamically imported module: ${CHUNK}`)],
    ["Safari", new TypeError("Importing a module script failed.")],
    ["the bundler's style sheets", new Error(`Unable to preload CSS for ${CHUNK}.css`)],
  ])("turns code that %s could not fetch into a connection failure", async (_, failure) => {
    const load = retryingImport(() => Promise.reject(failure));
    const error: unknown = await load().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(CodeFetchFailure);
    expect(error).toBeInstanceOf(SocketFailure);
    expect(isCodeFetchFailure(error)).toBe(true);
  });

  it("passes on what the module's own code throws, as a fault of the program", async () => {
    const fault = new TypeError("Cannot read properties of undefined (reading 'x')");
    const load = retryingImport(() => Promise.reject(fault));
    await expect(load()).rejects.toBe(fault);
  });

  it("fetches a module that failed again at an address of its own, each time a new one", async () => {
    const asked: string[] = [];
    const answers = [Promise.reject(new Error("offline")), Promise.resolve({ page: "about" })];
    const load = retryingImport(
      () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`)),
      {
        importAt: (address) => {
          asked.push(address);
          return answers.shift()!.catch(() => {
            throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
          });
        },
      },
    );
    await expect(load()).rejects.toBeInstanceOf(CodeFetchFailure);
    await expect(load()).rejects.toBeInstanceOf(CodeFetchFailure);
    await expect(load()).resolves.toEqual({ page: "about" });
    expect(asked).toEqual([`${CHUNK}?attempt=1`, `${CHUNK}?attempt=2`]);
  });

  it("fetches nothing while the browser knows it is offline, and the usual way once online", async () => {
    let online = false;
    let fetches = 0;
    const load = retryingImport(
      async () => {
        fetches += 1;
        return { page: "about" };
      },
      { online: () => online },
    );
    await expect(load()).rejects.toBeInstanceOf(CodeFetchFailure);
    online = true;
    await expect(load()).resolves.toEqual({ page: "about" });
    expect(fetches).toBe(1);
  });
});
