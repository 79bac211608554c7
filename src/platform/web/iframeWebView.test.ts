// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import type { WebViewController, WebViewEvents, WebViewSettings } from "../ports";
import { IframeWebView, sandboxTokens, type ReachabilityProbe } from "./iframeWebView";

const SETTINGS: WebViewSettings = {
  javaScriptEnabled: true,
  supportMultipleWindows: false,
  mediaPlaybackRequiresUserGesture: false,
  supportZoom: true,
  builtInZoomControls: true,
  displayZoomControls: false,
  textZoom: 100,
  domStorageEnabled: true,
  databaseEnabled: true,
  cacheEnabled: true,
  thirdPartyCookiesEnabled: true,
  useWideViewPort: false,
  loadWithOverviewMode: true,
  allowFileAccess: true,
  allowContentAccess: true,
};

/** A probe whose answer each test gives, address by address. */
function controlledProbe() {
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const probe: ReachabilityProbe = (address) =>
    new Promise<void>((resolve, reject) => pending.set(address, { resolve, reject }));
  return {
    probe,
    answer: async (address: string) => {
      pending.get(address)?.resolve();
      await settle();
    },
    fail: async (address: string) => {
      pending.get(address)?.reject(new TypeError("Failed to fetch"));
      await settle();
    },
  };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function recordingEvents() {
  const log: string[] = [];
  let controller: WebViewController | undefined;
  const events: WebViewEvents = {
    viewCreated: (created) => {
      controller = created;
      log.push("created");
    },
    progressChanged: (progress) => log.push(`progress ${progress}`),
    loadStopped: (address) => log.push(`stopped ${address}`),
    loadError: (address, code) => log.push(`error ${address} ${code}`),
  };
  return { log, events, controller: () => controller! };
}

const PAGE = "https://terms.example/policy";

function open() {
  const host = document.createElement("div");
  document.body.append(host);
  const probe = controlledProbe();
  const recorded = recordingEvents();
  const history = { length: 3, backs: 0, back: () => void (history.backs += 1) };
  const view = new IframeWebView({
    probe: probe.probe,
    assetBase: "http://app.example/",
    history,
  }).create(host, PAGE, SETTINGS, recorded.events);
  const frame = () => host.querySelector("iframe")!;
  const fireLoad = () => frame().dispatchEvent(new Event("load"));
  return { host, view, frame, fireLoad, history, ...probe, ...recorded };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("IframeWebView", () => {
  it("sandboxes the page to scripts, its own origin's storage and forms, without new windows", () => {
    const { frame } = open();
    expect(frame().getAttribute("sandbox")?.split(" ").sort()).toEqual([
      "allow-forms",
      "allow-same-origin",
      "allow-scripts",
    ]);
    expect(frame().src).toBe(PAGE);
    expect(
      sandboxTokens({
        ...SETTINGS,
        javaScriptEnabled: false,
        domStorageEnabled: false,
        databaseEnabled: false,
      }),
    ).toEqual(["allow-forms"]);
  });

  it("reports creation, a started load, then 100 and load-stopped on the frame's load", async () => {
    const { log, fireLoad, answer, frame } = open();
    await settle();
    await answer(PAGE);
    fireLoad();
    expect(log).toEqual(["created", "progress 10", "progress 100", `stopped ${PAGE}`]);
    expect(frame().style.visibility).toBe("visible");
  });

  it("shows a page the server answered (any status) only once the probe has answered", async () => {
    const { fireLoad, answer, frame, log } = open();
    fireLoad();
    expect(frame().style.visibility).toBe("hidden");
    await answer(PAGE);
    expect(frame().style.visibility).toBe("visible");
    expect(log.some((line) => line.startsWith("error"))).toBe(false);
  });

  it("reports a load error for an address that cannot be reached, keeping the frame hidden", async () => {
    const { fail, frame, log } = open();
    await fail(PAGE);
    expect(log.at(-1)).toBe(`error ${PAGE} -2`);
    expect(frame().style.visibility).toBe("hidden");
  });

  it("loads an asset in a fresh frame, unprobed, and drops what the old load reports", async () => {
    const { controller, fail, frame, host, log } = open();
    const first = frame();
    await settle();
    log.length = 0;
    await controller().loadAsset("assets/error_page.html");
    expect(host.querySelectorAll("iframe")).toHaveLength(1);
    expect(frame()).not.toBe(first);
    expect(frame().src).toBe("http://app.example/assets/error_page.html");
    expect(frame().style.visibility).toBe("visible");
    await fail(PAGE);
    first.dispatchEvent(new Event("load"));
    await settle();
    frame().dispatchEvent(new Event("load"));
    expect(log).toEqual([
      "progress 10",
      "progress 100",
      "stopped http://app.example/assets/error_page.html",
    ]);
  });

  it("reloads the address last opened, probing it again", async () => {
    const { controller, frame, fail, log } = open();
    await fail(PAGE);
    log.length = 0;
    await controller().reload();
    expect(frame().src).toBe(PAGE);
    await fail(PAGE);
    expect(log).toEqual(["progress 10", `error ${PAGE} -2`]);
  });

  it("goes on back past the entries of links followed inside the page", () => {
    const { fireLoad, history } = open();
    fireLoad();
    // Two links followed: each adds an entry.
    for (let i = 0; i < 2; i++) {
      history.length += 1;
      fireLoad();
    }
    expect(history.backs).toBe(0);
    // Back from the second link's page lands on the first; the view goes on back, twice.
    fireLoad();
    expect(history.backs).toBe(1);
    fireLoad();
    expect(history.backs).toBe(2);
    fireLoad();
    expect(history.backs).toBe(2);
  });

  it("takes a reload before any link was followed for no step back", () => {
    const { fireLoad, history } = open();
    fireLoad();
    fireLoad();
    expect(history.backs).toBe(0);
  });

  it("reports nothing once disposed", async () => {
    const { view, fail, host, log } = open();
    const frame = host.querySelector("iframe")!;
    view.dispose();
    log.length = 0;
    await fail(PAGE);
    frame.dispatchEvent(new Event("load"));
    expect(log).toEqual([]);
    expect(host.querySelector("iframe")).toBeNull();
  });
});
