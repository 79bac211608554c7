import { describe, expect, it } from "vitest";
import { FakeDevLog } from "../platform/fake";
import { loadFontFaces } from "./loadFontFaces";

/** How the bundler words a style sheet that the network did not deliver. */
const SHEET_NOT_FETCHED = () =>
  new Error("Unable to preload CSS for https://app.example/assets/fonts-B-OHEdgx.css");

/** Faces whose style sheet fails to arrive `failures` times, then arrives. */
function faces(failures: number) {
  let imports = 0;
  return {
    imports: () => imports,
    importFaces: async () => {
      imports += 1;
      // The count rises before this check, so failed tries count too: with `failures` at 3, calls
      // 1 to 3 throw and call 4 returns.
      if (imports <= failures) throw SHEET_NOT_FETCHED();
      return {};
    },
  };
}

describe("loadFontFaces", () => {
  it("asks again for a sheet the network did not deliver, each time the network may be back, and logs it once", async () => {
    const devLog = new FakeDevLog();
    const sheet = faces(3);
    const moments: number[] = [];
    await loadFontFaces(devLog, {
      importFaces: sheet.importFaces,
      // Resolves at once, so the retries run without real waiting.
      retryMoment: async (attempt) => {
        moments.push(attempt);
      },
    });
    expect(sheet.imports()).toBe(4);
    // Attempts are numbered from 1, and the fourth import, which succeeds, asks for no further
    // moment.
    expect(moments).toEqual([1, 2, 3]);
    expect(devLog.messages).toEqual([
      expect.stringMatching(/^The app's fonts could not be fetched: .*fonts-B-OHEdgx\.css$/),
    ]);
  });

  it("declares the faces at once where the sheet arrives, logging nothing", async () => {
    const devLog = new FakeDevLog();
    const sheet = faces(0);
    await loadFontFaces(devLog, { importFaces: sheet.importFaces });
    expect(sheet.imports()).toBe(1);
    expect(devLog.messages).toEqual([]);
  });

  it("rejects with a fault of the program, which is no matter of the network", async () => {
    const devLog = new FakeDevLog();
    const fault = new TypeError("Cannot read properties of undefined (reading 'href')");
    // `toBe` compares identity, so wrapping or copying the error would fail here.
    await expect(loadFontFaces(devLog, { importFaces: () => Promise.reject(fault) })).rejects.toBe(
      fault,
    );
    expect(devLog.messages).toEqual([]);
  });
});
