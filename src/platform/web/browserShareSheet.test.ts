/*
 * Checks where a share ends up: the Web Share API, the fallback sheet for texts, or a download for
 * files. Each test builds a BrowserShareSheet from a stub API, a FakeShareSheet and, for files, an
 * in-memory reader and a download list, then looks at which of them received something. The empty
 * lists matter as much as the filled ones, since they show that the other way was not taken as
 * well.
 */
import { describe, expect, it } from "vitest";
import { FakeShareSheet } from "../fake";
import { BrowserShareSheet, type WebShareApi } from "./browserShareSheet";

const ADDRESS = "https://play.google.com/store/apps/details?id=com.example.testapp";

/** A Web Share API that records what it gets and answers `outcome`. */
function webShare(outcome: "shared" | DOMException, canShareFiles = true) {
  const shared: ShareData[] = [];
  const api: WebShareApi = {
    // Data is recorded before the outcome is thrown, so `shared` lists refused attempts too. As
    // the function is async, the throw reaches the sheet as a rejected promise.
    share: async (data) => {
      shared.push(data);
      if (outcome !== "shared") throw outcome;
    },
    // `canShareFiles` only decides for data with files; shareText calls share without asking
    // canShare.
    canShare: (data) => (data.files ? canShareFiles : true),
  };
  return { api, shared };
}

describe("BrowserShareSheet texts", () => {
  it("hands the text as it is and the subject as the title to the Web Share API", async () => {
    const { api, shared } = webShare("shared");
    const fallback = new FakeShareSheet();
    await new BrowserShareSheet(fallback, { webShare: api }).shareText(ADDRESS, "Check out X");
    expect(shared).toEqual([{ title: "Check out X", text: ADDRESS }]);
    expect(fallback.texts).toEqual([]);
  });

  it("takes a cancelled sheet as done", async () => {
    // The sheet recognises a cancel by the name AbortError; another name, such as NotAllowedError
    // in the next test, leads to the fallback.
    const { api } = webShare(new DOMException("cancelled", "AbortError"));
    const fallback = new FakeShareSheet();
    await new BrowserShareSheet(fallback, { webShare: api }).shareText(ADDRESS);
    expect(fallback.texts).toEqual([]);
  });

  it.each([
    ["a browser without the Web Share API", null],
    ["a refused share", webShare(new DOMException("no gesture", "NotAllowedError")).api],
  ])("opens the app's own sheet for %s", async (_name, api) => {
    const fallback = new FakeShareSheet();
    await new BrowserShareSheet(fallback, { webShare: api }).shareText(ADDRESS, "Subject");
    expect(fallback.texts).toEqual([{ text: ADDRESS, subject: "Subject" }]);
  });
});

describe("BrowserShareSheet files", () => {
  const files = [{ path: "/tmp/app/cropped_image_1.jpg", mimeType: "image/jpeg" }];
  const readFile = async () => new Uint8Array([1, 2, 3]);

  it("shares readable files through the Web Share API where it takes files", async () => {
    const { api, shared } = webShare("shared");
    const downloads: File[] = [];
    const sheet = new BrowserShareSheet(new FakeShareSheet(), {
      webShare: api,
      readFile,
      download: (file) => downloads.push(file),
    });
    await sheet.shareFiles(files, "A picture");
    const file = shared[0]?.files?.[0];
    // The name is the part of the path after its last slash, and size 3 comes from the three bytes
    // `readFile` returns.
    expect([file?.name, file?.type, file?.size, shared[0]?.text]).toEqual([
      "cropped_image_1.jpg",
      "image/jpeg",
      3,
      "A picture",
    ]);
    expect(downloads).toEqual([]);
  });

  it("downloads them where the browser cannot share files", async () => {
    // canShare answers false for files here, so share is not even tried and `shared` stays empty.
    const { api, shared } = webShare("shared", false);
    const downloads: File[] = [];
    const sheet = new BrowserShareSheet(new FakeShareSheet(), {
      webShare: api,
      readFile,
      download: (file) => downloads.push(file),
    });
    await sheet.shareFiles(files);
    expect(shared).toEqual([]);
    expect(downloads.map((file) => file.name)).toEqual(["cropped_image_1.jpg"]);
  });

  it("fails clearly without a file store or with a file that cannot be read", async () => {
    await expect(
      new BrowserShareSheet(new FakeShareSheet(), { webShare: null }).shareFiles(files),
    ).rejects.toThrow("not supported");
    const missing = new BrowserShareSheet(new FakeShareSheet(), {
      webShare: null,
      // All files are read before sharing or downloading starts, so one failed read rejects the
      // whole call with the reader's own error.
      readFile: async () => {
        throw new Error("no such file");
      },
    });
    await expect(missing.shareFiles(files)).rejects.toThrow("no such file");
  });
});
