// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import type { WebViewController, WebViewEvents, WebViewSettings } from "../ports";
import {
  IframeWebView,
  sandboxTokens,
  type ShowFailure,
  type ShowFailureCheck,
} from "./iframeWebView";

/**
 * Drives the web view by hand: tests dispatch load and error events on the frame and on the
 * element inside it, then compare a log of the events reported. `open()` builds a view over a stub
 * history and a check answered by the test, and returns the handles to both. Order matters:
 * `holderReady` comes first, since the page's element exists only after the frame's own load
 * event; then `pageLoads` or `pageFails`; and for a failed page, `found` gives the reason and
 * waits for the reaction.
 */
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

/** A check of pages that did not show, whose answer each test gives, address by address. */
function controlledCheck() {
  const asked: string[] = [];
  // Keyed by address, so asking twice about one address keeps only the later resolver. `found` for
  // an address nobody asked about resolves nothing.
  const pending = new Map<string, (failure: ShowFailure) => void>();
  // The abort signal is ignored, so an answer can still arrive after the view has aborted its
  // load, and the view itself has to drop it.
  const check: ShowFailureCheck = (address) => {
    asked.push(address);
    return new Promise<ShowFailure>((resolve) => pending.set(address, resolve));
  };
  return {
    check,
    asked,
    found: async (address: string, failure: ShowFailure) => {
      pending.get(address)?.(failure);
      await settle();
    },
  };
}

/**
 * Lets queued promise callbacks run: the deferred "progress 10" and the reaction to a check's
 * answer. Five turns leave room for short chains of callbacks, but no timer fires in between.
 */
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
  // The view hands over its controller only during `create`, so it is read through a function.
  // Tests empty `log` in place with `length = 0`, because the recorder keeps pushing to that same
  // array.
  return { log, events, controller: () => controller! };
}

const PAGE = "https://terms.example/policy";

function open() {
  const host = document.createElement("div");
  document.body.append(host);
  const check = controlledCheck();
  const recorded = recordingEvents();
  // Going back is only counted: no load event follows and `length` stays as it was, so a test
  // dispatches the resulting load itself.
  const history = { length: 3, backs: 0, back: () => void (history.backs += 1) };
  const view = new IframeWebView({
    check: check.check,
    assetBase: "http://app.example/",
    history,
  }).create(host, PAGE, SETTINGS, recorded.events);
  // Looked up on each call, because every load puts a new frame in place of the old one.
  const frame = () => host.querySelector("iframe")!;
  /** The frame's own document is ready: the page goes in. */
  const holderReady = () => frame().dispatchEvent(new Event("load"));
  /** What shows the page inside the frame. */
  const content = () => frame().contentDocument!.body.firstElementChild as HTMLElement;
  const pageLoads = () => content().dispatchEvent(new Event("load"));
  const pageFails = () => content().dispatchEvent(new Event("error"));
  return {
    host,
    view,
    frame,
    holderReady,
    content,
    pageLoads,
    pageFails,
    history,
    ...check,
    ...recorded,
  };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("IframeWebView", () => {
  it("sandboxes the page to scripts, its own origin's storage and forms, without new windows", () => {
    const { frame, holderReady, content } = open();
    // Sorted, so that the order in which the tokens are added does not matter.
    expect(frame().getAttribute("sandbox")?.split(" ").sort()).toEqual([
      "allow-forms",
      "allow-same-origin",
      "allow-scripts",
    ]);
    holderReady();
    expect(content().tagName).toBe("OBJECT");
    expect(content().getAttribute("data")).toBe(PAGE);
    // The same-origin token goes only when both kinds of storage are off; either one alone would
    // keep it.
    expect(
      sandboxTokens({
        ...SETTINGS,
        javaScriptEnabled: false,
        domStorageEnabled: false,
        databaseEnabled: false,
      }),
    ).toEqual(["allow-forms"]);
  });

  it("reports creation, a started load, then 100 and load-stopped once the page has loaded, checking nothing", async () => {
    const { log, holderReady, pageLoads, asked, frame } = open();
    // The starting progress is reported from a microtask and skipped if the page has loaded by
    // then, so without this wait "progress 10" would be missing from the log.
    await settle();
    holderReady();
    pageLoads();
    expect(log).toEqual(["created", "progress 10", "progress 100", `stopped ${PAGE}`]);
    // Nothing hides a page that has loaded, and nothing fetches it a second time.
    expect(frame().style.visibility).toBe("");
    expect(asked).toEqual([]);
  });

  it.each([
    ["cannot be reached", "unreachable", `error ${PAGE} -2`],
    ["refuses to be shown inside another page", "refused", `error ${PAGE} -27`],
  ] as const)("reports a load error for a page that %s", async (_, failure, reported) => {
    const { holderReady, pageFails, found, asked, log } = open();
    holderReady();
    pageFails();
    // The check is asked within the error event itself, before any waiting.
    expect(asked).toEqual([PAGE]);
    await found(PAGE, failure);
    expect(log.at(-1)).toBe(reported);
  });

  it("shows the server's page for an error status, as it sent it", async () => {
    const { holderReady, pageFails, found, content, log } = open();
    holderReady();
    pageFails();
    await found(PAGE, "errorStatus");
    // The iframe took the object's place in the same frame and belongs to the same load, so its
    // load event below counts as the first one and reports the address asked for.
    expect(content().tagName).toBe("IFRAME");
    expect(content().getAttribute("src")).toBe(PAGE);
    expect(log.some((line) => line.startsWith("error"))).toBe(false);
    content().dispatchEvent(new Event("load"));
    expect(log.slice(-2)).toEqual(["progress 100", `stopped ${PAGE}`]);
  });

  it("loads an asset in a fresh frame, unchecked, in an iframe a service worker can answer, and drops what the old load reports", async () => {
    const { controller, frame, holderReady, content, host, log, asked } = open();
    holderReady();
    const first = content();
    await settle();
    log.length = 0;
    await controller().loadAsset("assets/error_page.html");
    expect(host.querySelectorAll("iframe")).toHaveLength(1);
    holderReady();
    expect(content().tagName.toLowerCase()).toBe("iframe");
    expect(content().getAttribute("src")).toBe("http://app.example/assets/error_page.html");
    // The old element is detached, but its listeners still run. Its load is no longer the current
    // one, so neither event reaches the log, and the error asks no check.
    first.dispatchEvent(new Event("error"));
    first.dispatchEvent(new Event("load"));
    await settle();
    content().dispatchEvent(new Event("load"));
    expect(log).toEqual([
      "progress 10",
      "progress 100",
      "stopped http://app.example/assets/error_page.html",
    ]);
    expect(asked).toEqual([]);
    expect(frame().isConnected).toBe(true);
  });

  it("reloads the address last opened, in a fresh frame", async () => {
    const { controller, frame, holderReady, content, pageFails, found, log } = open();
    holderReady();
    pageFails();
    await found(PAGE, "unreachable");
    const before = frame();
    log.length = 0;
    await controller().reload();
    expect(frame()).not.toBe(before);
    holderReady();
    expect(content().getAttribute("data")).toBe(PAGE);
    await settle();
    expect(log).toEqual(["progress 10"]);
  });

  it("goes on back past the entries of links followed inside the page", () => {
    const { holderReady, pageLoads, history, log } = open();
    holderReady();
    pageLoads();
    // Two links followed: each adds an entry, and another site's page keeps its address secret.
    for (let i = 0; i < 2; i++) {
      // The length goes from 3 to 4 to 5, so the view counts two entries as the page's own.
      history.length += 1;
      pageLoads();
    }
    expect(log.at(-1)).toBe("stopped null");
    // From here the length stays at 5, as a browser's does on going back. Each load without growth
    // uses up one counted entry and goes back once: 2 to 1, then 1 to 0. The third finds none left
    // and stays.
    expect(history.backs).toBe(0);
    // Back from the second link's page lands on the first; the view goes on back, twice.
    pageLoads();
    expect(history.backs).toBe(1);
    pageLoads();
    expect(history.backs).toBe(2);
    pageLoads();
    expect(history.backs).toBe(2);
  });

  it("takes a reload before any link was followed for no step back", () => {
    const { holderReady, pageLoads, history } = open();
    holderReady();
    pageLoads();
    pageLoads();
    // The length is still the 3 noted at opening and no entry was counted, so the second load is
    // taken for a plain reload.
    expect(history.backs).toBe(0);
  });

  it("reports nothing once disposed", async () => {
    const { view, holderReady, content, pageFails, found, host, log } = open();
    holderReady();
    // Kept before disposal, which removes the frame that `content()` would search.
    const shown = content();
    pageFails();
    view.dispose();
    log.length = 0;
    await found(PAGE, "unreachable");
    shown.dispatchEvent(new Event("load"));
    expect(log).toEqual([]);
    expect(host.querySelector("iframe")).toBeNull();
  });
});
