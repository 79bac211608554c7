/*
 * Pins down how code fetched on demand behaves when the fetch works, fails or cannot be tried.
 * `OnDemand` is checked for sharing one fetch and for starting afresh after a failure.
 * `retryingImport` is checked for telling a failed fetch from a fault in the module's own code,
 * for moving to new addresses once the plain one has failed, and for when it asks for a restart.
 * Network, server and service worker are stood in for by functions passed as options, so no test
 * touches a real one.
 */
import { describe, expect, it } from "vitest";
import { SocketFailure } from "./ports";
import {
  CodeFetchFailure,
  isCodeFetchFailure,
  isRestartNeeded,
  OnDemand,
  retryingImport,
} from "./onDemand";

describe("OnDemand", () => {
  it("fetches once, shares a fetch in flight, and has the value at hand once it has arrived", async () => {
    let fetches = 0;
    const code = new OnDemand(async () => {
      fetches += 1;
      return "page";
    });
    expect(code.loaded).toBeUndefined();
    // Both calls are made before the first fetch can settle, so the second has to join it rather
    // than start another.
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect([first, second, code.loaded]).toEqual(["page", "page", "page"]);
    await code.load();
    expect(fetches).toBe(1);
  });

  it("fetches again after a failure, and has nothing at hand meanwhile", async () => {
    // Each run of the fetcher takes the next answer, so "page" can only come from a second run; a
    // remembered failure would reject again.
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
  // Most of these are plain `TypeError`s, the same class as the program fault in the next test, so
  // the class alone cannot tell the two apart.
  it.each([
    ["Chromium", new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`)],
    ["Firefox", new TypeError(`error loading dynamically imported module: ${CHUNK}`)],
    ["Safari", new TypeError("Importing a module script failed.")],
    ["the bundler's style sheets", new Error(`Unable to preload CSS for ${CHUNK}.css`)],
  ])("turns code that %s could not fetch into a connection failure", async (_, failure) => {
    const load = retryingImport(() => Promise.reject(failure));
    // Turns the rejection into a value that several checks can look at. Had the load succeeded,
    // its result would fail the first of them.
    const error: unknown = await load().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(CodeFetchFailure);
    expect(error).toBeInstanceOf(SocketFailure);
    expect(isCodeFetchFailure(error)).toBe(true);
  });

  it("passes on what the module's own code throws, as a fault of the program", async () => {
    const fault = new TypeError("Cannot read properties of undefined (reading 'x')");
    const load = retryingImport(() => Promise.reject(fault));
    // `toBe` asks for the very same object, so the fault must arrive unwrapped.
    await expect(load()).rejects.toBe(fault);
  });

  /** A module whose plain address failed; its next fetches answer `outcomes` in turn. */
  function failedOnce(outcomes: ("fails" | "arrives")[], serverAnswers: boolean) {
    const asked: string[] = [];
    const load = retryingImport(
      () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`)),
      {
        importAt: async (address) => {
          asked.push(address);
          // Once `outcomes` is used up, `shift()` gives undefined and the fetch fails.
          if (outcomes.shift() === "arrives") return { page: "about" };
          throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
        },
        answers: async () => serverAnswers,
      },
    );
    return { load, asked };
  }

  it("fetches a module that failed again at an address of its own, each time a new one", async () => {
    const { load, asked } = failedOnce(["fails", "arrives"], false);
    for (const attempt of [1, 2]) {
      const error: unknown = await load().catch((caught: unknown) => caught);
      expect(error, `attempt ${attempt}`).toBeInstanceOf(CodeFetchFailure);
      expect(isRestartNeeded(error)).toBe(false);
    }
    await expect(load()).resolves.toEqual({ page: "about" });
    // Three loads give two addresses: the first load uses the plain import and fails, the second
    // fails at attempt 1, the third arrives at attempt 2.
    expect(asked).toEqual([`${CHUNK}?attempt=1`, `${CHUNK}?attempt=2`]);
  });

  it("says a restart is needed when a new attempt fails although the server answers for it", async () => {
    const { load } = failedOnce(["fails"], true);
    // The first failure may be a blip of the network.
    expect(isRestartNeeded(await load().catch((caught: unknown) => caught))).toBe(false);
    // This second load is the first to use a new address. It fails while `answers` says true,
    // which rules out a lost connection as the reason.
    expect(isRestartNeeded(await load().catch((caught: unknown) => caught))).toBe(true);
  });

  it("fetches nothing while the browser knows it is offline, and the usual way once online", async () => {
    let online = false;
    let fetches = 0;
    const load = retryingImport(
      async () => {
        fetches += 1;
        return { page: "about" };
      },
      { online: () => online, kept: () => false },
    );
    await expect(load()).rejects.toBeInstanceOf(CodeFetchFailure);
    online = true;
    await expect(load()).resolves.toEqual({ page: "about" });
    // The count is 1 after two loads, so the offline one was refused without running the import.
    expect(fetches).toBe(1);
  });

  // `online` is false here as well; `kept` alone makes the difference and lets the import run.
  it("fetches offline when a service worker keeps the app's files", async () => {
    const load = retryingImport(async () => ({ page: "gallery" }), {
      online: () => false,
      kept: () => true,
    });
    await expect(load()).resolves.toEqual({ page: "gallery" });
  });
});
