/*
 * Pins down what openStoreListing answers, opens and records for a given host and store id. The
 * helper hands the launcher two callbacks that write to arrays, so a test can compare the opened
 * address with the recorded one. Failures are expected as the answer "failed", not as a rejection.
 */
import { describe, expect, it } from "vitest";
import { BrowserStoreLauncher } from "./browserStoreLauncher";

function launcher(host: string, open: (url: string) => void = () => {}) {
  const opened: string[] = [];
  const recorded: [string, string][] = [];
  const store = new BrowserStoreLauncher(
    host,
    (url) => {
      // Runs before the push, so an opener that throws leaves no entry in `opened`.
      open(url);
      opened.push(url);
    },
    (storeId, url) => recorded.push([storeId, url]),
  );
  return { store, opened, recorded };
}

describe("BrowserStoreLauncher", () => {
  // A host with or without a trailing slash must give the same address.
  it.each([
    [
      "https://play.google.com",
      "https://play.google.com/store/apps/details?id=com.example.testapp",
    ],
    [
      "https://play.google.com/",
      "https://play.google.com/store/apps/details?id=com.example.testapp",
    ],
  ])("opens the details page on %s in a browser", async (host, address) => {
    const { store, opened, recorded } = launcher(host);
    expect(await store.openStoreListing("com.example.testapp")).toBe("browserOpened");
    expect(opened).toEqual([address]);
    expect(recorded).toEqual([["com.example.testapp", address]]);
  });

  it("keeps a store id from changing the address it opens", async () => {
    const { store, opened } = launcher("https://play.google.com");
    await store.openStoreListing("x&hl=de#top");
    // Encoding turns & into %26, = into %3D and # into %23, so the whole string remains the value
    // of `id`.
    expect(opened).toEqual(["https://play.google.com/store/apps/details?id=x%26hl%3Dde%23top"]);
  });

  // The first case's opener does nothing, so its failure must come from the host; the second has a
  // valid host and fails in the opener.
  it.each([
    ["a host that is no web address", "javascript:alert(1)//", () => {}],
    [
      "a browser that refuses",
      "https://play.google.com",
      () => {
        throw new Error("blocked");
      },
    ],
  ])("answers failed for %s and records nothing", async (_case, host, open) => {
    const { store, recorded } = launcher(host, open);
    expect(await store.openStoreListing("com.example.testapp")).toBe("failed");
    expect(recorded).toEqual([]);
  });
});
