import { describe, expect, it, vi } from "vitest";
import { ShellPreferencesProvider } from "./shellPreferences";
import { ShellAppEvents, ShellBackButtonBinding } from "./shellApp";
import { ShellConsentStringCleaner } from "./shellConsentKeys";
import { lockFor, ShellOrientationSetting } from "./shellOrientation";
import { ShellShareSheet } from "./shellShareSheet";
import { fromBase64, ShellFileSystem, toBase64 } from "./shellFiles";
import { ShellStoreLauncher } from "./shellStoreLauncher";
import { ShellUrlLauncher } from "./shellLinks";
import { ShellDeviceInfo } from "./shellDevice";
import type { DeviceOrientation } from "../ports";
import {
  AppLauncherPluginStandIn,
  AppPluginStandIn,
  BrowserPluginStandIn,
  ConsentKeysPluginStandIn,
  DevicePluginStandIn,
  FilesystemPluginStandIn,
  PreferencesPluginStandIn,
  ScreenOrientationPluginStandIn,
  SharedPreferencesFiles,
  SharePluginStandIn,
  type LauncherSystem,
} from "./testing";

describe("preferences on the shell's plugin", () => {
  it("reads the stored values once, in the browser builds' form, and writes them back so", async () => {
    const plugin = new PreferencesPluginStandIn(new SharedPreferencesFiles(), {
      launchNoticeShown: "true",
      rateApp_launches: "3",
      // Not JSON, or JSON in a spelling the app never writes: no value the app wrote.
      broken: "{",
      rateApp_doNotOpenAgain: "TRUE",
      rateApp_maybe: "1e3",
    });
    // The spy still calls the real method; it is there to count how often the provider lists the
    // store.
    const keys = vi.spyOn(plugin, "keys");
    const provider = new ShellPreferencesProvider(plugin);
    const preferences = await provider.instance();
    // Compared by identity: a second `instance()` has to give the same object, or two callers
    // could hold views that drift apart after a `set`.
    expect(await provider.instance()).toBe(preferences);
    expect(keys).toHaveBeenCalledTimes(1);
    expect(preferences.get("launchNoticeShown")).toBe(true);
    expect(preferences.get("rateApp_launches")).toBe(3);
    expect(preferences.get("broken")).toBeUndefined();
    expect(preferences.get("rateApp_doNotOpenAgain")).toBeUndefined();
    expect(preferences.get("rateApp_maybe")).toBeUndefined();

    await preferences.set("rateApp_minimumDate", 1700000000000);
    await preferences.remove("launchNoticeShown");
    // The synchronous view follows at once, the plugin once written.
    expect(preferences.get("rateApp_minimumDate")).toBe(1700000000000);
    expect(preferences.get("launchNoticeShown")).toBeUndefined();
    expect((await plugin.get({ key: "rateApp_minimumDate" })).value).toBe("1700000000000");
    // Here `null` is the plugin's answer for a missing key, while the preferences object answers
    // `undefined` for one.
    expect((await plugin.get({ key: "launchNoticeShown" })).value).toBeNull();
    // Read again at the next start, the store gives back what was written.
    const next = await new ShellPreferencesProvider(plugin).instance();
    // A fresh provider has nothing remembered from the first, so these values can come from the
    // plugin's store alone: the number written as "1700000000000" is parsed back into a number.
    expect(next.get("rateApp_minimumDate")).toBe(1700000000000);
    expect(next.get("rateApp_launches")).toBe(3);
    expect(next.get("launchNoticeShown")).toBeUndefined();
  });

  it("keeps the app's values apart from the consent form's, which the consent-string removal clears", async () => {
    const files = new SharedPreferencesFiles();
    const consentKeys = new ConsentKeysPluginStandIn(files);
    consentKeys.defaults().set("IABTCF_TCString", "CP...");
    consentKeys.defaults().set("IABTCF_gdprApplies", "1");
    consentKeys.defaults().set("other_sdk_key", "x");
    const plugin = new PreferencesPluginStandIn(files, { launchNoticeShown: "true" });
    const preferences = await new ShellPreferencesProvider(plugin).instance();
    expect(preferences.get("IABTCF_TCString")).toBeUndefined();
    expect(await new ShellConsentStringCleaner(consentKeys).deleteTCString()).toBe(true);
    // Both keys beginning with IABTCF_ are gone, not just the consent string itself, and a key of
    // another kind in the same file survives.
    expect([...consentKeys.defaults().keys()]).toEqual(["other_sdk_key"]);
    expect(plugin.stored()).toEqual({ launchNoticeShown: "true" });
    // A file the system could not write back is the plugin's false, no failure.
    consentKeys.commits = false;
    expect(await new ShellConsentStringCleaner(consentKeys).deleteTCString()).toBe(false);
  });

  it("fails the load where the plugin cannot be read", async () => {
    const plugin = new PreferencesPluginStandIn();
    // The rejection has to reach the caller: an empty set of preferences in its place would look
    // like a first start, with the stored values forgotten.
    plugin.keys = () => Promise.reject(new Error("no store"));
    await expect(new ShellPreferencesProvider(plugin).instance()).rejects.toThrow("no store");
  });
});

describe("the back key", () => {
  const exits = (plugin: AppPluginStandIn) => plugin.calls.filter((call) => call === "exitApp");

  it("goes back one route at a time, then asks the shell to leave at the start page", async () => {
    const plugin = new AppPluginStandIn();
    const log = vi.fn();
    const binding = new ShellBackButtonBinding(log, new ShellAppEvents(plugin));
    // The binding's constructor registers its listener through a promise queue, so a press sent
    // straight after it would find no one listening.
    await vi.waitFor(() => expect(plugin.heard("backButton")).toBe(1));
    const wentBackTo: number[] = [];
    // As the navigator answers: it pops the routes above the depth and reports the pops.
    let depth = 0;
    binding.attach((to) => {
      wentBackTo.push(to);
      // The pop count needs the old depth, so it is reported before `depth` changes: going from 2
      // to 1 reports 1. With the two lines swapped it would report 0, and the binding would stay
      // at depth 2.
      binding.back(depth - to);
      depth = to;
    });
    // The assignment's value is the new depth, so two pushes tell the binding 1 and then 2.
    const push = () => binding.pushEntry((depth += 1));
    push(); // a gallery
    push(); // the viewer over it
    plugin.pressBack();
    plugin.pressBack();
    // From depth 2 the first press asks for 1 and the second for 0. The start page is reached but
    // not yet left, so no `exitApp` has been called.
    expect(wentBackTo).toEqual([1, 0]);
    expect(exits(plugin)).toEqual([]);
    // A page that the app closed itself (its own back control) is no longer there to go back from.
    push();
    // A pop reported without a key press takes the binding from 1 to 0, so the next press leaves
    // the app instead of asking the navigator to go back.
    binding.back(1);
    depth = 0;
    plugin.pressBack();
    expect(wentBackTo).toEqual([1, 0]);
    expect(exits(plugin)).toHaveLength(1);
    expect(log).toHaveBeenCalledWith("Leaving the app: back from the start page.");
    // AppPlugin.java answers and finishes the activity: the app is left.
    await vi.waitFor(() => expect(plugin.finished).toBe(true));
  });

  it("hands no press to a navigator that has detached", async () => {
    const plugin = new AppPluginStandIn();
    const binding = new ShellBackButtonBinding(() => {}, new ShellAppEvents(plugin));
    await vi.waitFor(() => expect(plugin.heard("backButton")).toBe(1));
    const wentBackTo: number[] = [];
    const detach = binding.attach((to) => wentBackTo.push(to));
    binding.pushEntry(1);
    detach();
    // With no navigator attached the binding counts the press as waiting for the next one to
    // attach. That is why neither the old callback nor `exitApp` is called, although the depth is
    // still 1.
    plugin.pressBack();
    expect(wentBackTo).toEqual([]);
    expect(exits(plugin)).toEqual([]);
  });

  it("says so where the shell does not leave, and throws nothing", async () => {
    // The plugin's browser side: exitApp throws "Not implemented on web.".
    const plugin = new AppPluginStandIn(true);
    const log = vi.fn();
    new ShellBackButtonBinding(log, new ShellAppEvents(plugin)).exit();
    // `exit` returns before the rejection is handled, so the message is waited for. It is the
    // second one logged, after the one that announces the leaving.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith("The shell did not leave the app: Not implemented on web."),
    );
    expect(plugin.finished).toBe(false);
  });
});

describe("the allowed orientations", () => {
  // The order within a list does not matter, as the second row shows. A `null` stands for no lock
  // at all, which is also the answer for an empty list.
  it.each<[DeviceOrientation[], string | null]>([
    [["portraitUp"], "portrait-primary"],
    [["portraitDown", "portraitUp"], "portrait"],
    [["landscapeLeft"], "landscape-primary"],
    [["landscapeRight"], "landscape-secondary"],
    [["landscapeLeft", "landscapeRight"], "landscape"],
    // No single lock allows exactly these: the screen stays unlocked.
    [["portraitUp", "landscapeLeft"], null],
    [["portraitUp", "portraitDown", "landscapeLeft", "landscapeRight"], null],
    [[], null],
  ])("%j locks to %s", (orientations, lock) => {
    expect(lockFor(orientations)).toBe(lock);
  });

  it("lets the screen turn only where a page allows it", async () => {
    const plugin = new ScreenOrientationPluginStandIn();
    const setting = new ShellOrientationSetting(plugin);
    // A page that plays sound: portrait only. The plugin has no lock for both portrait sides
    // ("portrait" is the upright one alone), so the screen stays upright.
    await setting.setAllowed(["portraitUp", "portraitDown"]);
    expect(plugin.requested).toBe("PORTRAIT");
    expect(plugin.allowed).toEqual(["portraitUp"]);
    // Any other page: every side, as the sensor turns.
    await setting.setAllowed(["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"]);
    expect(plugin.requested).toBe("UNSPECIFIED");
    expect(plugin.calls).toEqual(["lock portrait", "unlock"]);
    for (const orientation of [
      "portraitUp",
      "portraitDown",
      "landscapeLeft",
      "landscapeRight",
    ] as const) {
      // Each pass replaces the lock of the one before without unlocking in between, so a lock left
      // over from the previous side would show in `allowed`.
      await setting.setAllowed([orientation]);
      expect(plugin.allowed).toEqual([orientation]);
    }
  });

  it("keeps going where the platform refuses a lock", async () => {
    const plugin = new ScreenOrientationPluginStandIn();
    plugin.unavailable = true;
    const seen = vi.fn();
    await new ShellOrientationSetting(plugin, seen).setAllowed(["portraitUp"]);
    expect(plugin.calls).toEqual(["lock portrait-primary"]);
    // The callback hears the orientations that were asked for even though the lock was refused,
    // and `setAllowed` itself resolves.
    expect(seen).toHaveBeenCalledWith(["portraitUp"]);
  });
});

describe("the share sheet on the shell's plugin", () => {
  // These mocks are shared by the tests of this group and keep their recorded calls, hence the
  // `mockClear` before a call to `shareText` is checked below.
  const fallback = { shareText: vi.fn(async () => {}), offerFile: vi.fn(async () => {}) };

  const CACHE = "/data/user/0/app.id/cache";
  const JPEG = { path: `file://${CACHE}/a.jpg`, mimeType: "image/jpeg" };

  it("hands files over by their paths, and takes a cancelled sheet as no failure", async () => {
    const plugin = new SharePluginStandIn(CACHE);
    const sheet = new ShellShareSheet(fallback, plugin);
    // Not awaited on purpose: the promise stays open as long as the sheet does, and the steps
    // below need the sheet open.
    const sharing = sheet.shareFiles([JPEG], "Hi");
    await vi.waitFor(() => expect(plugin.presenting).toBe(true));
    expect(plugin.sheets).toEqual([{ text: "Hi", files: [`${CACHE}/a.jpg`] }]);
    // SharePlugin.java refuses a second sheet while one is open.
    await expect(sheet.shareFiles([JPEG])).rejects.toThrow("in progress");
    // A text the system turns down goes to the app's own sheet instead.
    fallback.shareText.mockClear();
    await sheet.shareText("text", "subject");
    expect(fallback.shareText).toHaveBeenCalledWith("text", "subject");
    plugin.dismiss();
    await expect(sharing).resolves.toBeUndefined();
    // Chosen, or dismissed once the user went into the target app: shared.
    const chosen = sheet.shareFiles([JPEG]);
    await vi.waitFor(() => expect(plugin.presenting).toBe(true));
    plugin.choose("com.example.chat");
    await expect(chosen).resolves.toBeUndefined();
    const left = sheet.shareText("text");
    await vi.waitFor(() => expect(plugin.presenting).toBe(true));
    plugin.stop();
    plugin.dismiss();
    await expect(left).resolves.toBeUndefined();
    expect(plugin.sheets.at(-1)).toEqual({ text: "text", files: [] });
  });

  it("fails where the file provider does not share the file", async () => {
    const plugin = new SharePluginStandIn(CACHE);
    const sheet = new ShellShareSheet(fallback, plugin);
    await expect(
      sheet.shareFiles([{ path: "file:///sdcard/Download/a.jpg", mimeType: "image/jpeg" }]),
    ).rejects.toThrow("Failed to find configured root");
  });

  it("offers each file, and the text to the app's own sheet, where the system has no sheet", async () => {
    // The plugin's browser side without Web Share; on the phone canShare is always true.
    const plugin = new SharePluginStandIn();
    plugin.canShare = async () => ({ value: false });
    const sheet = new ShellShareSheet(fallback, plugin);
    const file = { path: "/CACHE/a.jpg", mimeType: "image/jpeg" };
    await sheet.shareFiles([file]);
    await sheet.shareText("text", "subject");
    expect(fallback.offerFile).toHaveBeenCalledWith(file);
    expect(fallback.shareText).toHaveBeenCalledWith("text", "subject");
    expect(plugin.sheets).toEqual([]);
  });
});

describe("the temporary directory on the filesystem plugin", () => {
  const filesystem = () => new FilesystemPluginStandIn("/data/user/0/app/cache");

  it("writes, reads and deletes files under the cache directory's own address", async () => {
    const plugin = filesystem();
    const files = new ShellFileSystem(plugin);
    const root = await files.temporaryDirectory();
    expect(root).toBe("file:///data/user/0/app/cache");
    // More than 65,536 bytes, with values running from 0 to 250 and then starting again. The
    // period of 251 fits no power-of-two block size, so a block lost or put in the wrong place
    // would change the comparison. The length leaves a remainder of 1 when divided by 3, so the
    // Base64 padding is exercised too.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => i % 251);
    await files.writeFile(`${root}/cropped_image_1.jpg`, bytes);
    expect(plugin.files.has("/data/user/0/app/cache/cropped_image_1.jpg")).toBe(true);
    expect(await files.readFile(`${root}/cropped_image_1.jpg`)).toEqual(bytes);
    expect(await files.exists(`${root}/cropped_image_1.jpg`)).toBe(true);
    await files.deleteFile(`${root}/cropped_image_1.jpg`);
    expect(await files.exists(`${root}/cropped_image_1.jpg`)).toBe(false);
  });

  // One path outside the directory, one that begins inside it but climbs out with "..", and the
  // directory itself with no file name after it.
  it.each([
    "/etc/hosts",
    "file:///data/user/0/app/cache/../shared_prefs/x.xml",
    "file:///data/user/0/app/cache/",
  ])("refuses %s, which is no file of the directory", async (path) => {
    await expect(
      new ShellFileSystem(filesystem()).writeFile(path, new Uint8Array(1)),
    ).rejects.toThrow(/not a file of the app's temporary directory/);
  });

  it("carries bytes as Base64 both ways", () => {
    const bytes = Uint8Array.from([0, 255, 128, 10]);
    // The bytes 0, 255, 128 become "AP+A", and the single byte 10 left over becomes "Cg==". The
    // "+" pins the standard alphabet, since the URL-safe one writes "-" there.
    expect(toBase64(bytes)).toBe("AP+ACg==");
    expect(fromBase64("AP+ACg==")).toEqual(bytes);
  });
});

describe("links on the app launcher", () => {
  it("opens the store app first, then the listing's web page, else says it failed", async () => {
    const STORE = "market://details?id=a.b";
    const PAGE = "https://store.test/store/apps/details?id=a.b";
    const launch = async (system: LauncherSystem) => {
      const plugin = new AppLauncherPluginStandIn(system);
      const outcome = await new ShellStoreLauncher("https://store.test", plugin).openStoreListing(
        "a.b",
      );
      return { outcome, opened: plugin.opened, asked: plugin.calls };
    };
    // A phone with the store app, which also takes the web page.
    expect(await launch({ opens: (url) => url === STORE || url === PAGE })).toEqual({
      outcome: "storeOpened",
      opened: [STORE],
      asked: [`openUrl ${STORE}`],
    });
    // No store app: the browser takes the page.
    expect(await launch({ opens: (url) => url.startsWith("https:") })).toEqual({
      outcome: "browserOpened",
      opened: [PAGE],
      asked: [`openUrl ${STORE}`, `openUrl ${PAGE}`],
    });
    expect((await launch({ opens: () => false })).outcome).toBe("failed");
    expect((await launch({ opens: () => true, connected: false })).outcome).toBe("failed");
  });

  it("opens web pages by default in the browser tab, outside addresses by intent, and refuses other schemes", async () => {
    // This system takes any address, so a refusal further down has to come from the adapter
    // itself.
    const appLauncher = new AppLauncherPluginStandIn({ opens: () => true });
    const browser = new BrowserPluginStandIn({ browser: true });
    const links = new ShellUrlLauncher({ appLauncher, browser });
    expect(await links.launch("https://example.test/", "platformDefault")).toBe(true);
    expect(browser.opened).toEqual(["https://example.test/"]);
    expect(await links.launch("https://example.test/", "externalApplication")).toBe(true);
    expect(await links.launch("mailto:a@b.test", "platformDefault")).toBe(true);
    expect(appLauncher.opened).toEqual(["https://example.test/", "mailto:a@b.test"]);
    for (const url of [
      "javascript:alert(1)",
      "file:///data/x",
      "content://x/y",
      "intent:#Intent;end",
    ]) {
      expect(await links.launch(url, "externalApplication")).toBe(false);
      expect(await links.canLaunch(url)).toBe(false);
    }
    // The two are the https and mailto launches above; the refused addresses added none. The next
    // line shows that `canLaunch` turns them down without asking the plugin.
    expect(appLauncher.calls.filter((call) => call.startsWith("openUrl"))).toHaveLength(2);
    expect(appLauncher.calls.filter((call) => call.startsWith("canOpenUrl"))).toHaveLength(0);
  });
});

describe("device facts on the shell's plugin", () => {
  it.each([
    [new DevicePluginStandIn(34), 34],
    [new DevicePluginStandIn(19), 19],
    // The plugin's browser side.
    [new DevicePluginStandIn(34, true), null],
  ] as const)("the device %# has API level %s, asked once", async (device, level) => {
    const info = new ShellDeviceInfo(device, () => []);
    expect(await info.androidApiLevel()).toBe(level);
    // The second answer comes from the first call, for `null` as well: a missing level is
    // remembered and not mistaken for one not yet asked for.
    expect(await info.androidApiLevel()).toBe(level);
    expect(device.calls).toEqual(["getInfo"]);
  });

  it("takes a device of another platform as having no API level", async () => {
    // The cast to `never` lets an answer holding nothing but `platform` pass the type check.
    const device = { getInfo: async () => ({ platform: "ios" }) as never };
    expect(await new ShellDeviceInfo(device, () => []).androidApiLevel()).toBeNull();
  });
});
