// @vitest-environment jsdom
// A page to compare a deployed version with: jsdom's, which the app's entry script is added to.
import { afterEach, describe, expect, it, vi } from "vitest";
import { SocketFailure } from "./ports";
import {
  CodeFetchFailure,
  isAppUpdated,
  isCodeFetchFailure,
  isRestartNeeded,
  networkBack,
  newerVersionDeployed,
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
    // The second `load()` runs before the first has settled, so it finds the promise stored by the
    // first and returns that one instead of calling the fetch function.
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect([first, second, code.loaded]).toEqual(["page", "page", "page"]);
    // A load after arrival still gets the stored, settled promise, which is why the count below
    // stays at 1.
    await code.load();
    expect(fetches).toBe(1);
  });

  it("fetches again after a failure, and has nothing at hand meanwhile", async () => {
    // One answer per fetch, taken from the front: the first `load()` gets the rejection, the
    // second the page. A third fetch would find the list empty.
    const answers = [Promise.reject(new Error("offline")), Promise.resolve("page")];
    const code = new OnDemand(() => answers.shift()!);
    await expect(code.load()).rejects.toThrow("offline");
    // The rejection has also cleared the stored promise by now; if it stayed, the next `load()`
    // would return the same failure without fetching.
    expect(code.loaded).toBeUndefined();
    await expect(code.load()).resolves.toBe("page");
    expect(code.loaded).toBe("page");
  });

  it("has what comes with the app at hand from the start", async () => {
    const code = OnDemand.at("view");
    expect(code.loaded).toBe("view");
    await expect(code.load()).resolves.toBe("view");
  });
});

/**
 * Ends in `.js`, so the address can be read out of a failure message that names it. With `.css`
 * appended, as in the style sheet case, no module address is found, and a later call would go
 * through the plain import again.
 */
const CHUNK = "https://app.example/assets/AboutPage-DI-lgOPt.js";

describe("retryingImport", () => {
  it.each([
    ["Chromium", new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`)],
    ["Firefox", new TypeError(`error loading dynamically imported module: ${CHUNK}`)],
    ["Safari", new TypeError("Importing a module script failed.")],
    ["the bundler's style sheets", new Error(`Unable to preload CSS for ${CHUNK}.css`)],
  ])("turns code that %s could not fetch into a connection failure", async (_, failure) => {
    // No options are given, so the default check for a newer version reads the jsdom document.
    // That holds no module script until `runningOn` adds one further down, so the check answers
    // false without a fetch.
    const load = retryingImport(() => Promise.reject(failure));
    const error: unknown = await load().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(CodeFetchFailure);
    expect(error).toBeInstanceOf(SocketFailure);
    expect(isCodeFetchFailure(error)).toBe(true);
  });

  it("passes on what the module's own code throws, as a fault of the program", async () => {
    // A `TypeError` like the Chromium case above, but its message matches none of the known
    // wordings: the message decides, not the class.
    const fault = new TypeError("Cannot read properties of undefined (reading 'x')");
    const load = retryingImport(() => Promise.reject(fault));
    await expect(load()).rejects.toBe(fault);
  });

  /** A module whose plain address failed; its next fetches answer `outcomes` in turn. */
  function failedOnce(outcomes: ("fails" | "arrives")[], serverAnswers: boolean) {
    // Collects only the addresses given to `importAt`; the plain import that fails first leaves no
    // entry here.
    const asked: string[] = [];
    const load = retryingImport(
      () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`)),
      {
        importAt: async (address) => {
          asked.push(address);
          // Once `outcomes` is used up, `shift()` gives undefined and the import fails as well.
          if (outcomes.shift() === "arrives") return { page: "about" };
          throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
        },
        answers: async () => serverAnswers,
      },
    );
    return { load, asked };
  }

  it("fetches a module that failed again at an address of its own, each time a new one", async () => {
    // Three calls in all: the first uses the plain import and learns the address from its message,
    // the second asks with `attempt=1` and fails, the third asks with `attempt=2` and arrives. The
    // server answering false keeps both failures from asking for a restart.
    const { load, asked } = failedOnce(["fails", "arrives"], false);
    for (const attempt of [1, 2]) {
      const error: unknown = await load().catch((caught: unknown) => caught);
      expect(error, `attempt ${attempt}`).toBeInstanceOf(CodeFetchFailure);
      expect(isRestartNeeded(error)).toBe(false);
    }
    await expect(load()).resolves.toEqual({ page: "about" });
    expect(asked).toEqual([`${CHUNK}?attempt=1`, `${CHUNK}?attempt=2`]);
  });

  it("says a restart is needed when a new attempt fails although the server answers for it", async () => {
    const { load } = failedOnce(["fails"], true);
    // The first failure may be a blip of the network.
    expect(isRestartNeeded(await load().catch((caught: unknown) => caught))).toBe(false);
    // Only now was an address with an attempt number tried, so the server is asked about it, and
    // its yes turns the failure into one that needs a restart.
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
    // Rejected before the import is called, so no failed address is remembered and the next call
    // takes the plain import. The count of 1 at the end shows this.
    await expect(load()).rejects.toBeInstanceOf(CodeFetchFailure);
    online = true;
    await expect(load()).resolves.toEqual({ page: "about" });
    expect(fetches).toBe(1);
  });

  it.each([
    ["a service worker keeps the app's files", { kept: (): boolean => true }],
    [
      "the app's files come with the app (a phone's package)",
      { kept: (): boolean => false, packaged: true },
    ],
  ])("fetches offline when %s", async (_case, where) => {
    const load = retryingImport(async () => ({ page: "gallery" }), {
      online: () => false,
      ...where,
    });
    await expect(load()).resolves.toEqual({ page: "gallery" });
  });
});

describe("telling a redeploy from a connection failure", () => {
  const RUNNING = "/assets/index-Abc123.js";

  /** This page as the app's, started by the entry script at `src`. */
  function runningOn(src: string): Document {
    // The document is shared by the cases; a script left from an earlier one would count as a
    // second entry script of the running page.
    document.head.replaceChildren();
    const script = document.createElement("script");
    script.type = "module";
    script.setAttribute("src", src);
    document.head.append(script);
    return document;
  }

  /** The app's page as the server hands it out now, starting with `src`. */
  const served = (src: string) =>
    `<!doctype html><html><head><script type="module" crossorigin src="${src}"></script></head><body><div id="root"></div></body></html>`;

  const elsewhere = "/assets/index-Def456.js";
  // Scripts are compared as resolved addresses, so a relative and a full address of the same file
  // are equal. The 503 case names the other script and still gives false, because the status is
  // looked at before the body; the maintenance page gives false because it has no module script to
  // compare.
  it.each([
    ["names another entry script", true, async () => new Response(served(elsewhere))],
    ["names the same one", false, async () => new Response(served(RUNNING))],
    [
      "names it by its full address",
      false,
      async () => new Response(served(`${location.origin}${RUNNING}`)),
    ],
    [
      "answers with an error status",
      false,
      async () => new Response(served(elsewhere), { status: 503 }),
    ],
    ["cannot be fetched", false, () => Promise.reject(new TypeError("Failed to fetch"))],
    ["is no page of the app", false, async () => new Response("<h1>Maintenance</h1>")],
  ])("the server's page that %s says newer: %s", async (_, newer, fetchPage) => {
    const asked: string[] = [];
    const page = runningOn(RUNNING);
    const answer = await newerVersionDeployed(page, (address) => {
      asked.push(address);
      return fetchPage();
    });
    expect(answer).toBe(newer);
    // The page's own address, which a fresh fetch asks the server for.
    expect(asked).toEqual([location.href.replace(/#.*$/, "")]);
  });

  const NOT_FETCHED = new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

  it("says the app was updated, and that only a restart loads the code, when a newer version is there", async () => {
    // The newer version is asked about already at the first failure, before any attempt at a
    // separate address, so one call is enough here.
    const load = retryingImport(() => Promise.reject(NOT_FETCHED), {
      newerVersion: async () => true,
    });
    const error: unknown = await load().catch((caught: unknown) => caught);
    expect(isCodeFetchFailure(error)).toBe(true);
    expect(isAppUpdated(error)).toBe(true);
    expect(isRestartNeeded(error)).toBe(true);
  });

  it("leaves a failure without a newer version a connection failure, asking nothing while offline", async () => {
    let online = true;
    let asked = 0;
    const load = retryingImport(() => Promise.reject(NOT_FETCHED), {
      online: () => online,
      kept: () => false,
      newerVersion: async () => {
        asked += 1;
        return false;
      },
    });
    const error: unknown = await load().catch((caught: unknown) => caught);
    expect([isAppUpdated(error), isRestartNeeded(error)]).toEqual([false, false]);
    online = false;
    await expect(load()).rejects.toBeInstanceOf(CodeFetchFailure);
    // Only the online failure asked; the offline call is turned away before the import and so
    // never reaches the version check.
    expect(asked).toBe(1);
  });

  it("asks nothing of the server about a fault of the module's own code", async () => {
    let asked = 0;
    const fault = new SyntaxError("Unexpected token '<'");
    const load = retryingImport(() => Promise.reject(fault), {
      newerVersion: async () => {
        asked += 1;
        // Would mark the failure as an update if it were consulted, but an error that does not
        // read as a failed fetch is rethrown before that.
        return true;
      },
    });
    await expect(load()).rejects.toBe(fault);
    expect(asked).toBe(0);
  });
});

describe("networkBack", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The pause is 2,000 ms doubled for each attempt after the first: attempt 4 gives 2,000 × 8 =
  // 16,000. Attempt 30 would run to years and is held at 300,000.
  it.each([
    [1, 2_000],
    [2, 4_000],
    [4, 16_000],
    [30, 300_000],
  ])("waits, at attempt %i, %i ms without a word from the network", async (attempt, pause) => {
    // The fake clock must be in place before `networkBack` is called, since that call sets its
    // timer at once.
    vi.useFakeTimers();
    let came = false;
    void networkBack(attempt, new EventTarget()).then(() => (came = true));
    await vi.advanceTimersByTimeAsync(pause - 1);
    expect(came).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(came).toBe(true);
  });

  it("comes as soon as the browser is back online", async () => {
    vi.useFakeTimers();
    const network = new EventTarget();
    let came = false;
    // Attempt 5 would wait 32 seconds, so at one second in, only the event can end the wait.
    void networkBack(5, network).then(() => (came = true));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(came).toBe(false);
    network.dispatchEvent(new Event("online"));
    // The event settles the promise at once, but the `then` callback runs in a later microtask;
    // advancing by 0 lets it run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(came).toBe(true);
  });
});
