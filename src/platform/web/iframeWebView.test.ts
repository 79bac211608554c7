// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { WebViewController, WebViewEvents, WebViewSettings } from "../ports";
import {
  IframeWebView,
  keepLinksInView,
  sandboxTokens,
  type ShowFailure,
  type ShowFailureCheck,
} from "./iframeWebView";

/**
 * Of these settings the view reads four: scripts, the two storage switches and the media gesture.
 * With scripts and storage on, the sandbox gets its full set of six tokens.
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
  // Holds one resolver per address, so asking again about the same address replaces the earlier
  // resolver. The abort signal is ignored on purpose of the tests: an answer can still arrive
  // after the view has dropped the load.
  const pending = new Map<string, (failure: ShowFailure) => void>();
  const check: ShowFailureCheck = (address) => {
    asked.push(address);
    return new Promise<ShowFailure>((resolve) => pending.set(address, resolve));
  };
  return {
    check,
    asked,
    // Answers the check and then lets the view's own reaction run, so a test can look at the log
    // straight after awaiting this. For an address that was not asked about it only waits.
    found: async (address: string, failure: ShowFailure) => {
      pending.get(address)?.(failure);
      await settle();
    },
  };
}

/**
 * Lets queued microtasks run, such as the "progress 10" report and the callback on a check's
 * answer. No timer or browser event is waited for; the tests dispatch the events themselves.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function recordingEvents() {
  const log: string[] = [];
  let controller: WebViewController | undefined;
  const events: WebViewEvents = {
    // `create` calls this before it opens the first address, so `controller()` is set by the time
    // `open()` returns.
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

/**
 * Builds a view in the state just after `create`: the first load has begun, but its "progress 10"
 * is still queued and no page element exists. Call `holderReady` before `content`, `pageLoads` or
 * `pageFails`, which need the element it puts in.
 */
function open() {
  const host = document.createElement("div");
  document.body.append(host);
  const check = controlledCheck();
  const recorded = recordingEvents();
  // The browser's history, with the web page's own entry on top; `gone` lists each traversal.
  const history = {
    length: 3,
    gone: [] as number[],
    // Only records the step. No entry is left and no event fires, so a test that wants the page
    // met on the way back dispatches its load itself.
    go: (delta: number) => history.gone.push(delta),
  };
  const view = new IframeWebView({
    check: check.check,
    assetBase: "http://app.example/",
    history,
    // A document the test's own page may look into, as the app looks into its own.
    frameDocument: "about:blank",
  }).create(host, PAGE, SETTINGS, recorded.events);
  const frame = () => host.querySelector("iframe")!;
  /** The frame's own document is ready: the page goes in. */
  const holderReady = () => frame().dispatchEvent(new Event("load"));
  /** What shows the page inside the frame. */
  const content = () => frame().contentDocument!.body.firstElementChild as HTMLElement;
  const pageLoads = () => content().dispatchEvent(new Event("load"));
  const pageFails = () => content().dispatchEvent(new Event("error"));
  /** A link followed inside the page: its document loads, and it adds an entry to the history. */
  const followLink = () => {
    // The length must grow before the load event, because the view compares lengths when the load
    // arrives: 3 before and 4 now means one added entry, while an unchanged length would be read
    // as a step back.
    history.length += 1;
    pageLoads();
  };
  /** Entries the frame's own document adds, as the browser counts them. */
  const frameEntries: unknown[] = [];
  const holderHistory = () => {
    const holderWindow = frame().contentWindow!;
    // The shared `history` object has to grow with each push, since the view reads its length
    // right after adding an entry and takes that as the new baseline.
    vi.spyOn(holderWindow.history, "pushState").mockImplementation((state) => {
      frameEntries.push(state);
      history.length += 1;
    });
    return holderWindow;
  };
  return {
    host,
    view,
    frame,
    holderReady,
    content,
    pageLoads,
    pageFails,
    followLink,
    frameEntries,
    holderHistory,
    history,
    ...check,
    ...recorded,
  };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("IframeWebView", () => {
  it("sandboxes the page to scripts, its own origin's storage and forms, and links that leave it to outside the app", () => {
    const { frame, holderReady, content } = open();
    expect(frame().getAttribute("sandbox")?.split(" ").sort()).toEqual([
      "allow-forms",
      // Another site's link to a new window or the whole screen opens outside the app, not
      // nowhere.
      "allow-popups",
      "allow-popups-to-escape-sandbox",
      "allow-same-origin",
      "allow-scripts",
      "allow-top-navigation-by-user-activation",
    ]);
    holderReady();
    expect(content().tagName).toBe("OBJECT");
    expect(content().getAttribute("data")).toBe(PAGE);
    // With scripts and both kinds of storage off, `allow-scripts` and `allow-same-origin` drop
    // out. Either storage switch alone would keep the latter. The order counts here, as the list
    // is not sorted.
    expect(
      sandboxTokens({
        ...SETTINGS,
        javaScriptEnabled: false,
        domStorageEnabled: false,
        databaseEnabled: false,
      }),
    ).toEqual([
      "allow-forms",
      "allow-popups",
      "allow-popups-to-escape-sandbox",
      "allow-top-navigation-by-user-activation",
    ]);
  });

  it.each(["_blank", "_top", "_parent"])(
    "loads a link of the app's own page that targets %s inside the view",
    (target) => {
      const page = document.implementation.createHTMLDocument("own page");
      page.body.innerHTML = `<a href="/more" target="${target}"><span>More</span></a><a href="/x" target="_self">X</a>`;
      keepLinksInView(page);
      const [leaving, staying] = [...page.querySelectorAll("a")];
      // The click lands on the span, not the link, so this also covers the search upwards from the
      // clicked element. The handler runs in the capture phase and changes the target before the
      // click's default action.
      leaving!.querySelector("span")!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
      expect(leaving!.getAttribute("target")).toBe("_self");
      staying!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
      expect(staying!.getAttribute("target")).toBe("_self");
    },
  );

  it("reports creation, a started load, then 100 and load-stopped once the page has loaded, checking nothing", async () => {
    const { log, holderReady, pageLoads, asked, frame } = open();
    // Without this wait "progress 10" would be missing from the log: the report is queued, and it
    // is skipped when the page has already loaded by the time it runs.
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
    // The check is asked as soon as the element fails, and no error is reported until its answer
    // comes.
    expect(asked).toEqual([PAGE]);
    await found(PAGE, failure);
    expect(log.at(-1)).toBe(reported);
  });

  it("shows the server's page for an error status, as it sent it", async () => {
    const { holderReady, pageFails, found, content, log } = open();
    holderReady();
    pageFails();
    // The same load is shown again, now in an iframe. It still counts as not loaded, so the
    // iframe's load event below reports the load's own address.
    await found(PAGE, "errorStatus");
    expect(content().tagName).toBe("IFRAME");
    expect(content().getAttribute("src")).toBe(PAGE);
    expect(log.some((line) => line.startsWith("error"))).toBe(false);
    content().dispatchEvent(new Event("load"));
    expect(log.slice(-2)).toEqual(["progress 100", `stopped ${PAGE}`]);
  });

  it("loads an asset in a fresh element of the same frame, unchecked, in an iframe a service worker can answer, and drops what the old load reports", async () => {
    const { controller, frame, holderReady, content, log, asked } = open();
    holderReady();
    // Kept because `content()` finds only the element now shown, and the late events below must
    // come from the replaced one.
    const first = content();
    const shownIn = frame();
    await settle();
    log.length = 0;
    await controller().loadAsset("assets/error_page.html");
    expect(frame()).toBe(shownIn);
    expect(content().tagName.toLowerCase()).toBe("iframe");
    expect(content().getAttribute("src")).toBe("http://app.example/assets/error_page.html");
    // Both handlers compare their element with the one on screen, so neither event reaches the
    // log, and the failure does not start a check.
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
  });

  describe("reload", () => {
    it("loads another site's page again in place, and looks into it when it does not show", async () => {
      const { controller, holderReady, content, pageLoads, pageFails, asked, found, log } = open();
      holderReady();
      pageLoads();
      const shown = content();
      await settle();
      log.length = 0;
      // Changed by hand so that finding `PAGE` again further down proves the reload set the
      // attribute anew, rather than leaving it alone.
      shown.setAttribute("data", "about:blank");
      await controller().reload();
      expect(content()).toBe(shown);
      expect(shown.getAttribute("data")).toBe(PAGE);
      await settle();
      // The reload began a new load that has not loaded yet, so this failure is looked into. After
      // a finished load the same event would be ignored.
      pageFails();
      await found(PAGE, "unreachable");
      expect(asked).toEqual([PAGE]);
      expect(log).toEqual(["progress 10", `error ${PAGE} -2`]);
    });

    it("reloads a page of the app's own origin where it has gone, in place", async () => {
      const { controller, holderReady, content, pageLoads, followLink, log } = open();
      holderReady();
      pageLoads();
      const reload = vi.fn();
      const shown = content();
      // A readable `location` is what makes the view treat the page as one of the app's own
      // origin. It then calls the page's own `reload` and reports the address found here, not
      // `PAGE`.
      Object.defineProperty(shown, "contentWindow", {
        value: { location: { href: "http://app.example/more", reload } },
      });
      followLink();
      await settle();
      log.length = 0;
      await controller().reload();
      expect(reload).toHaveBeenCalledOnce();
      expect(content()).toBe(shown);
      pageLoads();
      await settle();
      expect(log).toEqual(["progress 10", "progress 100", "stopped http://app.example/more"]);
    });

    it("asks another site's page to reload itself where it said it can, so the page links led to reloads", async () => {
      const { controller, holderReady, content, frame, pageLoads, followLink, log } = open();
      holderReady();
      pageLoads();
      const shown = content();
      const postMessage = vi.fn();
      const pageWindow = {
        postMessage,
        // Throws as a browser does for another site's window. The view catches this and takes the
        // address as unknown, which rules out calling `location.reload` directly.
        get location(): never {
          throw new DOMException("Blocked a frame from accessing a cross-origin frame.");
        },
      };
      Object.defineProperty(shown, "contentWindow", { value: pageWindow });
      followLink();
      const said = new MessageEvent("message", { data: { appWebView: "reloadable" } });
      // The view accepts the message only when its source is the window of the element on screen,
      // so the source must be this very object.
      Object.defineProperty(said, "source", { value: pageWindow });
      frame().contentWindow!.dispatchEvent(said);
      await settle();
      log.length = 0;
      await controller().reload();
      expect(postMessage).toHaveBeenCalledWith({ appWebView: "reload" }, "*");
      // Setting the element's address again would go back to the first page.
      expect(content()).toBe(shown);
      expect(shown.getAttribute("data")).toBe(PAGE);
      pageLoads();
      await settle();
      // The view could never read where the link led, so it reports the last address it knew,
      // which is still `PAGE`.
      expect(log).toEqual(["progress 10", "progress 100", `stopped ${PAGE}`]);
    });

    it("before the frame is ready, opens the address again", async () => {
      const { controller, holderReady, content } = open();
      // With no document to hold a page yet, the reload only replaces the load under way.
      // `holderReady` then shows whichever load is current.
      await controller().reload();
      holderReady();
      expect(content().getAttribute("data")).toBe(PAGE);
    });
  });

  describe("Back", () => {
    it("after links followed inside the page, goes on back past all their entries at once", () => {
      const { holderReady, pageLoads, followLink, history, log } = open();
      holderReady();
      pageLoads();
      followLink();
      followLink();
      // Another site's page keeps its address secret.
      expect(log.at(-1)).toBe("stopped null");
      expect(history.gone).toEqual([]);
      // Back from the second link's page lands on the first: the view goes on back to the entry
      // below the web page's own, and the page's next loads on the way take it no further.
      pageLoads();
      // The two links took the length from 3 to 5. This load adds nothing to it, so it is taken
      // for a step back and both entries are passed in one move.
      expect(history.gone).toEqual([-2]);
      pageLoads();
      expect(history.gone).toEqual([-2]);
    });

    it("takes neither the page's own reload nor the view's for a step back", async () => {
      const { controller, holderReady, pageLoads, followLink, history } = open();
      holderReady();
      pageLoads();
      // A second load without a new entry looks like a step back, but with no entries above the
      // web page's own there is nothing to pass.
      pageLoads();
      expect(history.gone).toEqual([]);
      followLink();
      // The reload begins a new load, so the next load event belongs to it and is not weighed as
      // the page's own navigation. Only the one after that, with the length still 4, counts as
      // going back.
      await controller().reload();
      pageLoads();
      expect(history.gone).toEqual([]);
      pageLoads();
      expect(history.gone).toEqual([-1]);
    });

    it("a page replaced after links leaves an entry of the frame on top, whose passing takes the browser past all", async () => {
      const {
        controller,
        holderReady,
        pageLoads,
        followLink,
        holderHistory,
        frameEntries,
        history,
      } = open();
      holderReady();
      const holderWindow = holderHistory();
      pageLoads();
      followLink();
      // Replacing the page pushes the marker above the link's entry, making two. The next
      // replacement finds the marker still on top and pushes nothing.
      await controller().loadAsset("assets/error_page.html");
      await controller().loadUrl(PAGE);
      // One entry, however often the page is replaced before the next link.
      expect(frameEntries).toHaveLength(1);
      // Stands for the user going back off the marker. The step is -2: one entry from the link and
      // one for the marker itself.
      holderWindow.dispatchEvent(new PopStateEvent("popstate"));
      expect(history.gone).toEqual([-2]);
    });

    it("replaces a page that added no entries without adding any", async () => {
      const { controller, holderReady, pageLoads, holderHistory, frameEntries } = open();
      holderReady();
      holderHistory();
      pageLoads();
      await controller().loadAsset("assets/error_page.html");
      expect(frameEntries).toEqual([]);
    });
  });

  it("reports nothing once disposed", async () => {
    const { view, holderReady, content, pageFails, found, host, log } = open();
    holderReady();
    const shown = content();
    // Leaves a check unanswered, so its answer arrives after `dispose`. Disposing raises the load
    // number and aborts the load, and the late answer is dropped.
    pageFails();
    view.dispose();
    log.length = 0;
    await found(PAGE, "unreachable");
    shown.dispatchEvent(new Event("load"));
    expect(log).toEqual([]);
    expect(host.querySelector("iframe")).toBeNull();
  });
});
