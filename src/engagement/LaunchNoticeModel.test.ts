/*
 * Drives the launch-notice model through its statuses on a fake preferences store and checks what
 * is emitted, what is stored and in which order. The model takes the store as a promise, so a
 * failed opening surfaces only once `start` awaits it. A second suite checks that the body decoder
 * answers null for malformed input instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { FakePreferences } from "../platform/fake";
import type { PreferenceValue } from "../platform/ports";
import { appConfig as velmoraConfig } from "../../apps/velmora/definition";
import { LaunchNoticeModel, type LaunchNoticeStatus } from "./LaunchNoticeModel";
import { decodeNoticeBody } from "./noticeBody";

const notice = velmoraConfig().launchNotice;

function watch(model: LaunchNoticeModel): string[] {
  // Holds only statuses emitted after subscribing; the initial pending is not among them, so watch
  // before `start`.
  const seen: string[] = [];
  model.states.subscribe((status: LaunchNoticeStatus) => seen.push(status.kind));
  return seen;
}

describe("LaunchNoticeModel", () => {
  it("goes pending → showing on a first start, and to done once marked shown, flag first", async () => {
    const preferences = new FakePreferences();
    const model = new LaunchNoticeModel(notice, preferences.instance());
    const seen = watch(model);
    expect(model.states.state).toEqual({ kind: "pending" });
    await model.start();
    expect(model.states.state).toEqual({ kind: "showing", notice });

    const order: string[] = [];
    // Bound before `set` is replaced, so the wrapper below reaches the fake's own write and not
    // itself. It logs after the awaited write, which proves the flag is stored before done is
    // emitted.
    const set = preferences.set.bind(preferences);
    preferences.set = async (key: string, value: PreferenceValue) => {
      await set(key, value);
      order.push(`stored ${key}=${String(value)}`);
    };
    model.states.subscribe((status) => order.push(status.kind));
    await model.markShown();
    expect(order).toEqual(["stored launchNoticeShown=true", "done"]);
    expect(seen).toEqual(["showing", "done"]);
  });

  // The string "true" is not a boolean, so it reads as unset and the notice shows.
  it.each([
    [true, ["done"]],
    [false, ["showing"]],
    ["true", ["showing"]],
  ])("with the flag stored as %j goes to %j", async (stored, kinds) => {
    const model = new LaunchNoticeModel(
      notice,
      new FakePreferences({ launchNoticeShown: stored }).instance(),
    );
    const seen = watch(model);
    await model.start();
    expect(seen).toEqual(kinds);
  });

  it("stays pending when the store cannot be opened, and passes the error on", async () => {
    const model = new LaunchNoticeModel(notice, new FakePreferences({}, true).instance());
    await expect(model.start()).rejects.toThrow("preferences store unavailable");
    expect(model.states.state).toEqual({ kind: "pending" });
  });

  it("stays showing when the flag cannot be written", async () => {
    const preferences = new FakePreferences();
    const model = new LaunchNoticeModel(notice, preferences.instance());
    await model.start();
    // Replaced only after `start`; `markShown` awaits this write before it emits, so the rejection
    // leaves showing in place.
    preferences.set = () => Promise.reject(new Error("disk full"));
    await expect(model.markShown()).rejects.toThrow("disk full");
    expect(model.states.state.kind).toBe("showing");
  });
});

describe("decodeNoticeBody", () => {
  it("decodes this app's body to one Spanish sentence ending in five stars", () => {
    expect(decodeNoticeBody(notice.noticeBody)).toBe(
      "Agradecemos tu valoración de 5 estrellas. ⭐⭐⭐⭐⭐",
    );
  });

  // The unpadded case has six characters where padded Base64 needs a multiple of four; the last
  // one ends in a lead byte without its continuation byte.
  it.each([
    ["not Base64", "¡hola!"],
    ["Base64 without its padding", "QWdyYQ"],
    ["the URL-safe alphabet", "-_-_"],
    ["Base64 of bytes that are not UTF-8", btoa("\xff\xfe\xc3")],
    ["a truncated multi-byte character", btoa("caf\xc3")],
  ])("answers null for %s", (_case, body) => {
    expect(decodeNoticeBody(body)).toBeNull();
  });
});
