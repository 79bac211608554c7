/*
 * Feeds the web page model the events a web view reports, without rendering anything, and checks
 * the statuses it publishes, the requests it sends to its view and its refresh flag. A helper
 * builds a model, attaches a recording view, subscribes and then replays a list of events; tests
 * that need an error code, a refresh or a disposal go on to call the returned model directly.
 * Nothing here is asynchronous, so expectations follow the calls at once.
 */
import { describe, expect, it } from "vitest";
import type { WebViewController } from "../platform/ports";
import {
  ERROR_PAGE_ASSET,
  REFUSED_PAGE_ASSET,
  WebPageModel,
  type WebPageStatus,
} from "./WebPageModel";

/** A view handle that records what it is asked. */
function recordingView(): WebViewController & { readonly requests: string[] } {
  // The methods push into this same array, so a caller holding `requests` also sees what is asked
  // later.
  const requests: string[] = [];
  return {
    requests,
    // With no await inside, the push happens before the call returns, so tests can check right
    // away. `void` drops the new length that push returns, leaving a Promise<void>.
    loadUrl: async (address) => void requests.push(`url ${address}`),
    loadAsset: async (path) => void requests.push(`asset ${path}`),
    reload: async () => void requests.push("reload"),
  };
}

/**
 * An "error" event carries no code, so replayed errors always take the ordinary error page;
 * refusals are tested by calling loadError directly.
 */
type Event = ["progress", number] | ["stopped", (string | null)?] | ["error", string];

function apply(model: WebPageModel, event: Event): void {
  if (event[0] === "progress") model.progressChanged(event[1]);
  else if (event[0] === "stopped") model.loadStopped(event[1] ?? null);
  else model.loadError(event[1]);
}

/** Runs `events` on a fresh model with a view and answers each status published, in order. */
function statusesAfter(events: readonly Event[]) {
  const model = new WebPageModel();
  const view = recordingView();
  // The view must be attached before the events run: without one, loadError sends no request for
  // the error page.
  model.viewCreated(view);
  const published: WebPageStatus[] = [];
  // The expected lists do not begin with "initial": only changes after subscribing count.
  model.states.subscribe((status) => published.push(status));
  for (const event of events) apply(model, event);
  // `published` and `requests` are live arrays that keep growing, while `status` is the value at
  // this moment.
  return { published, status: model.states.state, requests: view.requests, model };
}

describe("WebPageModel", () => {
  it("starts in initial", () => {
    expect(new WebPageModel().states.state).toBe("initial");
  });

  // Each row gives a name, the events and the statuses expected. Repeats collapse: progress 10
  // then 99 emits "loading" twice but publishes it once, and 100 followed by a stop publishes one
  // "loaded".
  it.each<[string, Event[], WebPageStatus[]]>([
    ["progress below 100 loads", [["progress", 10]], ["loading"]],
    [
      "99 keeps loading",
      [
        ["progress", 10],
        ["progress", 99],
      ],
      ["loading"],
    ],
    [
      "exactly 100 finishes",
      [
        ["progress", 10],
        ["progress", 100],
      ],
      ["loading", "loaded"],
    ],
    ["load-stopped finishes", [["progress", 50], ["stopped"]], ["loading", "loaded"]],
    ["100 as the first report goes straight to loaded", [["progress", 100]], ["loaded"]],
    ["load-stopped as the first report too", [["stopped"]], ["loaded"]],
    [
      "a new load after a finished one loads again",
      [
        ["progress", 100],
        ["progress", 0],
      ],
      ["loaded", "loading"],
    ],
    ["loaded after loaded publishes nothing new", [["progress", 100], ["stopped"]], ["loaded"]],
  ])("%s", (_name, events, expected) => {
    const { published, requests } = statusesAfter(events);
    expect(published).toEqual(expected);
    // Plain progress and stop reports must not make the model ask anything of the view.
    expect(requests).toEqual([]);
  });

  it("on a load error loads the error page and marks loading finished", () => {
    // Progress 30 publishes "loading". The error then requests the asset and finishes the load
    // itself, so "loaded" comes before the error page reports anything.
    const { published, requests } = statusesAfter([
      ["progress", 30],
      ["error", "https://terms.example/"],
    ]);
    expect(requests).toEqual([`asset ${ERROR_PAGE_ASSET}`]);
    expect(published).toEqual(["loading", "loaded"]);
  });

  it("runs the error page's own load through the normal sequence", () => {
    const { published } = statusesAfter([
      ["progress", 30],
      ["error", "https://terms.example/"],
      ["progress", 10],
      ["progress", 100],
    ]);
    // The first pair belongs to the failed address, the second to the error page, whose progress
    // is handled like that of any other page.
    expect(published).toEqual(["loading", "loaded", "loading", "loaded"]);
  });

  it("offers a page that refuses to be shown inside the app to be opened outside it, on its error page", () => {
    const { model, requests } = statusesAfter([["progress", 10]]);
    model.loadError("https://terms.example/", -27, "refused");
    expect(requests).toEqual([`asset ${REFUSED_PAGE_ASSET}`]);
    expect(model.refused.state).toBe("https://terms.example/");
    // The error page finishing its own load must not clear the refused address, or the offer would
    // vanish as soon as the page appeared.
    model.loadStopped(`http://app.example/${REFUSED_PAGE_ASSET}`);
    // Refreshing takes the stored address, loads it again and withdraws the offer, since the error
    // page no longer stands in for it.
    model.pullToRefresh.trigger();
    expect(requests.at(-1)).toBe("url https://terms.example/");
    expect(model.refused.state).toBeNull();
  });

  it("never loads the error page again for an error of the error page itself", () => {
    // The error page is recognised by the end of its address, ignoring any fragment, so the host
    // does not matter. The second error sends no request but still finishes the load, which leaves
    // the status at "loaded".
    const { requests, status } = statusesAfter([
      ["error", "https://terms.example/"],
      ["error", `http://app.example/${ERROR_PAGE_ASSET}`],
    ]);
    expect(requests).toEqual([`asset ${ERROR_PAGE_ASSET}`]);
    expect(status).toBe("loaded");
  });

  describe("pull-to-refresh", () => {
    it("reloads through the view and stops at the next finished load", () => {
      const { model, requests } = statusesAfter([["progress", 100]]);
      model.pullToRefresh.trigger();
      expect(requests).toEqual(["reload"]);
      expect(model.pullToRefresh.states.state.refreshing).toBe(true);
      // Progress below 100 leaves the refresh running; only a finished load ends it.
      model.progressChanged(40);
      expect(model.pullToRefresh.states.state.refreshing).toBe(true);
      model.loadStopped();
      expect(model.pullToRefresh.states.state.refreshing).toBe(false);
    });

    it("asks the view to reload the page it shows, whatever pages it reported", () => {
      // The model keeps no address from loadStopped, so it cannot send the view back to an earlier
      // page.
      const { model, requests } = statusesAfter([
        ["stopped", "https://terms.example/policy"],
        ["stopped", "https://terms.example/more"],
        // A page whose address the view cannot tell, reached through the last one's links.
        ["stopped", null],
      ]);
      model.pullToRefresh.trigger();
      expect(requests).toEqual(["reload"]);
    });

    it("on the error page tries the address that failed again", () => {
      const { model, requests } = statusesAfter([["error", "https://terms.example/"], ["stopped"]]);
      model.pullToRefresh.trigger();
      // Ends the first refresh. While one is running, trigger returns early and the second call
      // would ask for nothing.
      model.progressChanged(100);
      model.pullToRefresh.trigger();
      // The failed address is used once: the first refresh takes and clears it, so the second is a
      // plain reload.
      expect(requests).toEqual([
        `asset ${ERROR_PAGE_ASSET}`,
        "url https://terms.example/",
        "reload",
      ]);
    });

    it("does nothing before the view exists, and the indicator waits for the next finish", () => {
      const model = new WebPageModel();
      // The flag is set before the refresh action runs, and that action returns early without a
      // view. The missed reload is not made up when the view arrives, so the flag stays set until
      // a load finishes.
      model.pullToRefresh.trigger();
      expect(model.pullToRefresh.states.state.refreshing).toBe(true);
      const view = recordingView();
      model.viewCreated(view);
      expect(view.requests).toEqual([]);
      model.progressChanged(100);
      expect(model.pullToRefresh.states.state.refreshing).toBe(false);
    });
  });

  it("publishes nothing once disposed", () => {
    const { model, published } = statusesAfter([["progress", 10]]);
    model.dispose();
    // A late report from the view may still arrive after disposal; it must neither throw nor add a
    // status.
    model.progressChanged(100);
    expect(published).toEqual(["loading"]);
  });
});
