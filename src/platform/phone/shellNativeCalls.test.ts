import { afterEach, describe, expect, it, vi } from "vitest";
import type { PluginListenerHandle } from "@capacitor/core";
import { ShellAppEvents, ShellBackButtonBinding, ShellLifecycle, type AppPlugin } from "./shellApp";
import { ShellConsentStringCleaner } from "./shellConsentKeys";
import { ShellDeviceInfo } from "./shellDevice";
import { FileStoreFailure, ShellFileSystem, type FilesystemPlugin } from "./shellFiles";
import { FILE_CALL_LIMIT_MS, NativeCallTimeout, START_CALL_LIMIT_MS } from "./nativeCalls";
import { ShellShareSheet, type SharePlugin } from "./shellShareSheet";
import { AppPluginStandIn, ConsentKeysPluginStandIn } from "./testing";

/** A native side that takes the call and never answers it (a stuck plugin thread, a lost bridge). */
const never = <T>(): Promise<T> => new Promise<T>(() => {});

/** The cache directory as @capacitor/filesystem 8.1.3 answers `getUri` (FilesystemPlugin.kt). */
const CACHE_URI = "file:///data/user/0/app.id/cache";

/**
 * The filesystem plugin: `getUri` resolves the cache directory's file address, the other calls as
 * `answer` says (on a phone FilesystemPlugin.kt answers each on a coroutine; in a browser its
 * IndexedDB store answers, and fails with whatever IndexedDB throws).
 */
function filesystem(answer: () => Promise<unknown>, getUri = async () => ({ uri: CACHE_URI })) {
  return {
    getUri,
    writeFile: answer,
    readFile: answer,
    deleteFile: answer,
    stat: answer,
  } as unknown as FilesystemPlugin;
}

describe("native calls that never answer", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Settles `promise` after `ms` of fake time, as its outcome. */
  async function after<T>(ms: number, promise: Promise<T>) {
    const outcome = promise.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await vi.advanceTimersByTimeAsync(ms - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    return outcome;
  }

  it("start-up: a device that never tells its API level counts as telling none", async () => {
    vi.useFakeTimers();
    // DevicePlugin.java (@capacitor/device 8.0.3) answers getInfo at once; this one does not.
    const device = new ShellDeviceInfo({ getInfo: never }, () => []);
    expect(await after(START_CALL_LIMIT_MS, device.androidApiLevel())).toEqual({ value: null });
  });

  it("start-up: a consent-string removal that never answers fails", async () => {
    vi.useFakeTimers();
    // ConsentKeysPlugin.java resolves { value: commit() } on the call; this plugin thread is stuck.
    const plugin = new ConsentKeysPluginStandIn();
    plugin.answer = "never";
    const cleaner = new ShellConsentStringCleaner(plugin);
    const { error } = (await after(START_CALL_LIMIT_MS, cleaner.deleteTCString())) as {
      error: unknown;
    };
    expect(error).toBeInstanceOf(NativeCallTimeout);
  });

  it("sharing: a cache directory that never comes fails, and is asked for again next time", async () => {
    vi.useFakeTimers();
    const getUri = vi.fn(never<{ uri: string }>);
    const files = new ShellFileSystem(filesystem(async () => ({}), getUri));
    const { error } = (await after(FILE_CALL_LIMIT_MS, files.temporaryDirectory())) as {
      error: unknown;
    };
    expect(error).toBeInstanceOf(NativeCallTimeout);
    getUri.mockImplementation(async () => ({ uri: `${CACHE_URI}/` }));
    await expect(files.temporaryDirectory()).resolves.toBe(CACHE_URI);
  });

  it("sharing: a can-share check that never answers leaves it to the app's own sheet", async () => {
    vi.useFakeTimers();
    // SharePlugin.java (@capacitor/share 8.0.2) resolves canShare with { value: true } at once.
    const plugin: SharePlugin = { canShare: never, share: vi.fn() };
    const fallback = { shareText: vi.fn(async () => {}), offerFile: vi.fn(async () => {}) };
    const file = { path: `${CACHE_URI}/a.jpg`, mimeType: "image/jpeg" };
    const shared = new ShellShareSheet(fallback, plugin).shareFiles([file]);
    expect(await after(FILE_CALL_LIMIT_MS, shared)).toEqual({ value: undefined });
    expect(fallback.offerFile).toHaveBeenCalledWith(file);
    expect(plugin.share).not.toHaveBeenCalled();
  });
});

describe("an App listener the shell never confirms", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("keeps the next listeners waiting for it only so long", async () => {
    vi.useFakeTimers();
    const asked: string[] = [];
    const app = {
      addListener: (event: string) => {
        asked.push(event);
        return event === "pause"
          ? never()
          : Promise.resolve({ remove: async () => {} } as PluginListenerHandle);
      },
      exitApp: async () => {},
    } as unknown as AppPlugin;
    const events = new ShellAppEvents(app);
    new ShellLifecycle(events).subscribe(() => {});
    new ShellBackButtonBinding(() => {}, events);
    await vi.advanceTimersByTimeAsync(START_CALL_LIMIT_MS - 1);
    expect(asked).toEqual(["pause"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(["pause", "resume", "backButton"]);
  });
});

describe("plugin failures at the adapters' edge", () => {
  it("a file store that fails in any way fails as the file store, an ordinary failure", async () => {
    // The plugin's browser store where IndexedDB is missing: its own code throws a TypeError.
    const files = new ShellFileSystem(
      filesystem(() => Promise.reject(new TypeError("Cannot read properties of null ('open')"))),
    );
    const write = files.writeFile(`${CACHE_URI}/a.jpg`, new Uint8Array([1]));
    await expect(write).rejects.toBeInstanceOf(FileStoreFailure);
    await expect(write).rejects.not.toBeInstanceOf(TypeError);
    await expect(write).rejects.toThrow("Filesystem.writeFile failed: Cannot read properties");
  });

  it("an App plugin that cannot add a listener is told to the log, and nothing is left unhandled", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      const log = vi.fn();
      const app = {
        addListener: () => Promise.reject(new Error("App plugin is not implemented on android")),
        exitApp: async () => {},
      } as unknown as AppPlugin;
      const events = new ShellAppEvents(app, log);
      const stop = new ShellLifecycle(events).subscribe(() => {});
      new ShellBackButtonBinding(log, events).attach(() => {});
      stop();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(log.mock.calls.map(([line]) => line)).toEqual([
        "The shell's pause event cannot be heard: App plugin is not implemented on android",
        "The shell's resume event cannot be heard: App plugin is not implemented on android",
        "The shell's backButton event cannot be heard: App plugin is not implemented on android",
      ]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});

describe("the App plugin's events", () => {
  /**
   * The App plugin's browser side as @capacitor/core 8.5.2 loads it (registerPlugin's
   * loadPluginImplementation): every call made while the implementation is still loading loads a
   * new one, and the last one loaded is the one that later calls (and events) reach.
   */
  function lazyAppPlugin() {
    type Impl = { listeners: Map<string, () => void> };
    let impl: Impl | undefined;
    const load = async (): Promise<Impl> => {
      if (impl) return impl;
      await new Promise((resolve) => setTimeout(resolve, 1));
      impl = { listeners: new Map() };
      return impl;
    };
    const app = {
      addListener: async (event: string, listener: () => void) => {
        (await load()).listeners.set(event, listener);
        return { remove: async () => {} } as PluginListenerHandle;
      },
      exitApp: async () => {},
    } as unknown as AppPlugin;
    const fire = async (event: string) => (await load()).listeners.get(event)?.();
    return { app, fire };
  }

  it("are all heard when the adapters listen at the same moment", async () => {
    const { app, fire } = lazyAppPlugin();
    const events = new ShellAppEvents(app);
    const states: string[] = [];
    new ShellLifecycle(events).subscribe((state) => states.push(state));
    const binding = new ShellBackButtonBinding(() => {}, events);
    const wentBack = vi.fn();
    binding.attach(wentBack);
    binding.pushEntry(1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    await fire("pause");
    await fire("resume");
    await fire("backButton");
    expect(states).toEqual(["paused", "resumed"]);
    expect(wentBack).toHaveBeenCalledWith(0);
  });
});

describe("the back key before the navigator is there", () => {
  it("listens from the start and hands presses made before it attaches to the navigator", async () => {
    // AppPlugin.java: a press with no "backButton" listener does nothing (the app keeps no web
    // view history to go back in).
    const app = new AppPluginStandIn();
    const binding = new ShellBackButtonBinding(() => {}, new ShellAppEvents(app));
    await vi.waitFor(() => expect(app.heard("backButton")).toBe(1));
    // On the launch screen: the key is heard, and waits for the navigator.
    app.pressBack();
    expect(app.calls).not.toContain("exitApp");
    const wentBack = vi.fn();
    binding.attach(wentBack);
    // At the start page, a back leaves the app.
    expect(app.calls.filter((call) => call === "exitApp")).toHaveLength(1);
    await vi.waitFor(() => expect(app.finished).toBe(true));
    // Started again, above the start page a back goes back.
    const again = new AppPluginStandIn();
    const next = new ShellBackButtonBinding(() => {}, new ShellAppEvents(again));
    await vi.waitFor(() => expect(again.heard("backButton")).toBe(1));
    next.attach(wentBack);
    next.pushEntry(1);
    again.pressBack();
    expect(wentBack).toHaveBeenCalledWith(0);
  });
});

describe("the app's lifecycle on the App plugin", () => {
  it("hears the pauses and the resumes that follow them", async () => {
    const app = new AppPluginStandIn();
    const states: string[] = [];
    new ShellLifecycle(new ShellAppEvents(app)).subscribe((state) => states.push(state));
    await vi.waitFor(() => expect(app.heard("resume")).toBe(1));
    // The start's own resume is sent to no one.
    app.lifecycle("resume");
    app.lifecycle("pause");
    app.lifecycle("resume");
    expect(states).toEqual(["paused", "resumed"]);
  });
});
