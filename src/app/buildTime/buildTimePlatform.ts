import type { HistoryBinding } from "../../platform/navigator";
import type { DevLog, Preferences } from "../../platform/ports";
import type { AppPlatform } from "../platforms/platform";

/** What the build's platform answers of the device the first page is drawn for. */
export interface BuildTimeDevice {
  /** The Android API level the build's own platform reports by default (null: none, ads off). */
  readonly androidApiLevel: number | null;
  /** The locales the page is drawn for, most preferred first. */
  readonly preferredLocales: readonly string[];
}

/**
 * Fails a call that would reach past the page being drawn: drawing the first page at build time
 * asks the platform for nothing but what the page shows, so such a call is a fault of the app's
 * drawing, named here rather than answered with something made up.
 */
function notWhileDrawing(port: string): never {
  throw new Error(`The first page is drawn at build time, where ${port} is not there.`);
}

/** A promise that never settles: what the drawing would wait for, it does not wait for here. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/** Every call of every member of `port` fails by `notWhileDrawing`. */
function unavailable<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get: (_target, member) =>
      member === "then" ? undefined : () => notWhileDrawing(`${name}.${String(member)}`),
  });
}

/** Where the drawing's log lines go: nowhere, since the build's output is not the app's log. */
const quietLog: DevLog = { log: () => {} };

/** A history that has no entries and hears no Back: the drawn page is the start page alone. */
const noHistory: HistoryBinding = {
  attach: () => () => {},
  pushEntry: () => {},
  back: () => {},
  exit: () => {},
};

/**
 * The platform the first page is drawn on when the app is built: no adapter and no window, only
 * the facts of the device that the page's drawing depends on (whether ads start, which locale).
 * Ports that only answer a user's action are not there: a call of one while drawing is a fault.
 */
export function createBuildTimePlatform(device: BuildTimeDevice): AppPlatform {
  const preferences: Promise<Preferences> = never();
  return {
    preferences: { instance: () => preferences },
    deviceInfo: {
      androidApiLevel: async () => device.androidApiLevel,
      preferredLocales: () => device.preferredLocales,
    },
    devLog: quietLog,
    debugPrint: { print: () => {}, setHandler: () => {} },
    printer: { print: () => {} },
    urlLauncher: unavailable("the URL launcher"),
    storeLauncher: unavailable("the store launcher"),
    crashReporter: {
      start: () => notWhileDrawing("the crash reporter"),
      setUser: () => {},
      setTag: () => {},
      captureException: () => notWhileDrawing("the crash reporter"),
      navigationObserver: { didPush: () => {}, didPop: () => {} },
    },
    analyticsAgent: unavailable("the analytics agent"),
    firebase: unavailable("Firebase"),
    orientation: { setAllowed: async () => {} },
    lifecycle: { subscribe: () => () => {} },
    history: noHistory,
    clock: { now: () => 0 },
    // The builder-service client holds its connection from the start; it sends nothing here.
    httpClients: { create: () => ({ get: () => notWhileDrawing("the network"), close: () => {} }) },
    adSdk: unavailable("the ad network"),
    consentSdk: unavailable("the consent form"),
    consentStringCleaner: unavailable("the consent store"),
    shareSheet: unavailable("the share sheet"),
    clipboard: unavailable("the clipboard"),
    assets: unavailable("the asset reader"),
    files: unavailable("the file system"),
    wallpaper: unavailable("the wallpaper service"),
    connectivity: { onConnectivityChanged: () => () => {} },
    hostResolver: unavailable("the host resolver"),
    webView: unavailable("the web view"),
    restarter: {
      restart: () => notWhileDrawing("the restarter"),
      restartOnce: () => notWhileDrawing("the restarter"),
      takeResumePoint: () => null,
    },
    attach: () => {},
  };
}
