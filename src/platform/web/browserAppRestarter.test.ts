/*
 * Runs the restarter against a fake tab whose session store is a map and whose reload only counts.
 * Each new `BrowserAppRestarter` over the same window stands for another start of the app, so what
 * one start leaves to the next passes through that map. The cases cover a working store, one that
 * refuses writes, and one holding malformed text.
 */
import { describe, expect, it } from "vitest";
import type { ResumePoint } from "../ports";
import { BrowserAppRestarter, type RestartWindow } from "./browserAppRestarter";

/** A tab: its session store (which a reload keeps) and its reloads. */
function tab({ refuses = false } = {}) {
  const stored = new Map<string, string>();
  let reloads = 0;
  const win: RestartWindow = {
    sessionStorage: {
      getItem: (key) => stored.get(key) ?? null,
      setItem: (key, value) => {
        if (refuses) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        stored.set(key, value);
      },
      removeItem: (key) => void stored.delete(key),
    },
    location: { reload: () => void (reloads += 1) },
  };
  // `reloads` is a function because a plain number would stay at 0 once destructured.
  return { win, stored, reloads: () => reloads };
}

const POINT: ResumePoint = {
  pages: [{ route: "/" }, { route: "/gallery", state: { pictureIndex: 12 } }],
};

describe("BrowserAppRestarter", () => {
  it("reloads the page, and the next start takes the point it left, once", () => {
    const { win, reloads } = tab();
    new BrowserAppRestarter(win).restart(POINT);
    expect(reloads()).toBe(1);
    const next = new BrowserAppRestarter(win);
    expect(next.takeResumePoint()).toEqual(POINT);
    expect(next.takeResumePoint()).toBeNull();
  });

  it.each([
    ["starts the app again the first time", {}, [true, false], 1],
    ["does not start it again where the store refuses", { refuses: true }, [false, false], 0],
  ])("restartOnce %s, never twice in a tab", (_, options, answers, reloadCount) => {
    const { win, reloads } = tab(options);
    expect(new BrowserAppRestarter(win).restartOnce()).toBe(answers[0]);
    // The next start in the same tab: its code still fails, and it does not start again.
    expect(new BrowserAppRestarter(win).restartOnce()).toBe(answers[1]);
    // With a refusing store `setItem` throws before the reload is reached, hence 0.
    expect(reloads()).toBe(reloadCount);
  });

  it("still reloads where the store refuses, and the next start resumes nothing", () => {
    const { win, reloads } = tab({ refuses: true });
    new BrowserAppRestarter(win).restart(POINT);
    expect(reloads()).toBe(1);
    expect(new BrowserAppRestarter(win).takeResumePoint()).toBeNull();
  });

  // Each text fails at a different step: parsing throws, `pages` is a string, a page lacks
  // `route`, and null has no `pages`.
  it.each([["not JSON {"], ['{"pages":"/gallery"}'], ['{"pages":[{"state":1}]}'], ["null"]])(
    "resumes nothing from a stored %s",
    (text) => {
      const { win, stored } = tab();
      stored.set("appResumePoint", text);
      expect(new BrowserAppRestarter(win).takeResumePoint()).toBeNull();
      // The key is removed before the text is parsed, so a bad entry is gone too.
      expect(stored.size).toBe(0);
    },
  );
});
