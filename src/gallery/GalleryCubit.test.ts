/*
 * Runs the gallery cubit against fake connectivity, host lookup and printing, and checks the
 * states it publishes for loads, refreshes and the watch for a returning connection. Each test
 * builds its own cubit through setUp, with a scripted source or hand-held promises deciding what a
 * fetch answers and when. Published states collect in seen, in order, while cubit.states.state
 * gives the current one. Connectivity changes are pushed by hand, and settle has to run before a
 * probe's outcome can be read, because the lookup answers asynchronously.
 */
import { describe, expect, it } from "vitest";
import { FakeConnectivity, FakeDebugPrint, FakeHostResolver } from "../platform/fake";
import { SocketFailure, TimeoutFailure } from "../platform/ports";
import type { GalleryImage } from "../definition";
import { CONNECTION_PROBE_HOST, GalleryCubit } from "./GalleryCubit";
import type { GalleryState } from "./GalleryState";
import type { PictureSource } from "./PictureSource";

const PICTURES: GalleryImage[] = [
  { assetPath: "downloaded_assets/g/file_1.jpg", title: "1" },
  { assetPath: "downloaded_assets/g/file_2.jpg", title: "2" },
];
const NEWER: GalleryImage[] = [{ assetPath: "downloaded_assets/g/file_3.jpg", title: "3" }];

/**
 * The expected texts are written out rather than taken from GALLERY_MESSAGES, so a change of
 * wording there makes these tests fail.
 */
const NO_PICTURES: GalleryState = {
  kind: "GalleryFailed",
  title: "No pictures found",
  message: "No pictures have been added yet. Please, contact the developer.",
};
const NETWORK_ERROR: GalleryState = {
  kind: "GalleryFailed",
  title: "Network error",
  message:
    "Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.",
};
const GENERAL_ERROR: GalleryState = {
  kind: "GalleryFailed",
  title: "Error",
  message: "There was an error while trying to display pictures.",
};

/** A source that answers each fetch with the next entry: pictures, or an error to fail with. */
function scriptedSource(...answers: (readonly GalleryImage[] | Error)[]): PictureSource {
  return {
    fetchPictures: async () => {
      // The last entry stays in the list and answers every further fetch: with (PICTURES, NEWER)
      // the second and third fetch both give NEWER. A single entry therefore answers all fetches
      // alike.
      const answer = answers.length > 1 ? answers.shift() : answers[0];
      if (answer instanceof Error) throw answer;
      return answer ?? [];
    },
  };
}

function setUp(source: PictureSource, resolver = new FakeHostResolver()) {
  const connectivity = new FakeConnectivity();
  const debugPrint = new FakeDebugPrint();
  const uncaught: unknown[] = [];
  const cubit = new GalleryCubit(source, {
    connectivity,
    hostResolver: resolver,
    debugPrint,
    // Takes the place of the default rethrowUncaught, so a test can look at the reported fault
    // instead of having it thrown.
    reportUncaught: (error) => uncaught.push(error),
  });
  const seen: GalleryState[] = [];
  // Subscribed before the test acts, so no published state is missed. GalleryInitial is not
  // recorded; the expected lists begin with the first state published afterwards.
  cubit.states.subscribe((state) => seen.push(state));
  return { cubit, connectivity, debugPrint, resolver, uncaught, seen };
}

// Lets pending promise callbacks (a probe's lookup) run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("GalleryCubit load", () => {
  it("starts in GalleryInitial", () => {
    expect(setUp(scriptedSource(PICTURES)).cubit.states.state).toEqual({ kind: "GalleryInitial" });
  });

  // Socket failures and time-outs share one message and print nothing; the last row is the one
  // whose error text goes to debugPrint.
  it.each([
    ["pictures", scriptedSource(PICTURES), { kind: "GalleryLoaded", pictures: PICTURES }, []],
    ["an empty list", scriptedSource([]), NO_PICTURES, []],
    ["a socket failure", scriptedSource(new SocketFailure("refused")), NETWORK_ERROR, []],
    ["a time-out", scriptedSource(new TimeoutFailure("slow")), NETWORK_ERROR, []],
    ["another failure", scriptedSource(new Error("bad data")), GENERAL_ERROR, ["Error: bad data"]],
  ])("after %s publishes Loading, then the outcome", async (_, source, outcome, printed) => {
    const { cubit, seen, debugPrint } = setUp(source);
    await cubit.load();
    expect(seen).toEqual([{ kind: "GalleryLoading" }, outcome]);
    expect(debugPrint.printed).toEqual(printed);
  });

  it("does not deliver a second GalleryLoading while one is current", async () => {
    const answers: ((pictures: readonly GalleryImage[]) => void)[] = [];
    const { cubit, seen } = setUp({
      fetchPictures: () => new Promise((resolve) => answers.push(resolve)),
    });
    const first = cubit.load();
    const second = cubit.load();
    // Both loads have already called fetchPictures by now, since load runs synchronously up to its
    // first await, so both resolvers are in the list.
    for (const answer of answers) answer(PICTURES);
    await Promise.all([first, second]);
    // The second load's GalleryLoading and GalleryLoaded each equal the current state, so neither
    // is published again and two states remain out of four.
    expect(seen).toEqual([
      { kind: "GalleryLoading" },
      { kind: "GalleryLoaded", pictures: PICTURES },
    ]);
  });

  it("lets the last published state win when a load and a refresh interleave", async () => {
    const answers: ((pictures: readonly GalleryImage[]) => void)[] = [];
    const { cubit, seen } = setUp({
      fetchPictures: () => new Promise((resolve) => answers.push(resolve)),
    });
    const load = cubit.load();
    const refresh = cubit.refresh();
    // answers[1] belongs to the refresh and answers[0] to the load. Answering them in reverse lets
    // the older request finish last, and its PICTURES replace NEWER.
    answers[1]?.(NEWER);
    await refresh;
    answers[0]?.(PICTURES);
    await load;
    expect(seen.map((state) => state.kind)).toEqual([
      "GalleryLoading",
      "GalleryRefreshing",
      "GalleryLoaded",
      "GalleryLoaded",
    ]);
    expect(cubit.states.state).toEqual({ kind: "GalleryLoaded", pictures: PICTURES });
  });
});

describe("GalleryCubit refresh", () => {
  it("publishes Refreshing with the last pictures, then the new ones", async () => {
    const { cubit, seen } = setUp(scriptedSource(PICTURES, NEWER));
    await cubit.load();
    await cubit.refresh();
    // Skips the GalleryLoading and GalleryLoaded of the first load.
    expect(seen.slice(2)).toEqual([
      { kind: "GalleryRefreshing", pictures: PICTURES },
      { kind: "GalleryLoaded", pictures: NEWER },
    ]);
  });

  it("ends an empty gallery in No pictures found again", async () => {
    const { cubit, seen } = setUp(scriptedSource([]));
    await cubit.load();
    await cubit.refresh();
    // The GalleryRefreshing between the two equal failures is what lets the second one be
    // published.
    expect(seen).toEqual([
      { kind: "GalleryLoading" },
      NO_PICTURES,
      { kind: "GalleryRefreshing", pictures: [] },
      NO_PICTURES,
    ]);
  });

  it("runs from GalleryFailed with the pictures of the last successful fetch", async () => {
    const { cubit, seen } = setUp(scriptedSource(PICTURES, new Error("x"), PICTURES));
    await cubit.load();
    await cubit.load();
    await cubit.refresh();
    // The two loads publish four states: Loading, Loaded, Loading, Failed. The failed load leaves
    // the stored pictures alone, so the refresh still starts from PICTURES.
    expect(seen.slice(4)).toEqual([
      { kind: "GalleryRefreshing", pictures: PICTURES },
      { kind: "GalleryLoaded", pictures: PICTURES },
    ]);
  });

  it("keeps the pictures after a general failure, prints it and does not watch", async () => {
    const { cubit, seen, debugPrint, connectivity } = setUp(
      scriptedSource(PICTURES, new Error("broken")),
    );
    await cubit.load();
    await cubit.refresh();
    expect(seen.at(-1)).toEqual({ kind: "GalleryRefreshFailed", pictures: PICTURES });
    expect(debugPrint.printed).toEqual(["Error: broken"]);
    expect(connectivity.watching).toBe(0);
  });

  it("keeps the pictures when it fails offline and tells once when Wi-Fi is back", async () => {
    const { cubit, seen, connectivity, resolver, debugPrint } = setUp(
      scriptedSource(PICTURES, new SocketFailure("offline")),
    );
    await cubit.load();
    await cubit.refresh();
    expect(cubit.states.state).toEqual({ kind: "GalleryRefreshFailed", pictures: PICTURES });
    expect(debugPrint.printed).toEqual([]);
    expect(connectivity.watching).toBe(1);

    // A change to "none" returns before any probe starts, hence no lookup.
    connectivity.change("none");
    await settle();
    expect(resolver.lookups).toEqual([]);

    // Two changes without a pause start two probes on the same watch before either lookup has
    // answered.
    connectivity.change("wifi");
    connectivity.change("mobile");
    await settle();
    connectivity.change("wifi");
    await settle();
    // Two lookups, not three: the first answer stops the watch, so the later "wifi" reaches no
    // listener. The second probe finds its watch gone and publishes nothing, which keeps
    // GalleryConnectionRestored to one.
    expect(resolver.lookups).toEqual([CONNECTION_PROBE_HOST, CONNECTION_PROBE_HOST]);
    expect(seen.filter((state) => state.kind === "GalleryConnectionRestored")).toEqual([
      { kind: "GalleryConnectionRestored", pictures: PICTURES },
    ]);
    expect(connectivity.watching).toBe(0);
  });

  it.each([
    ["no address", [[]]],
    ["an address with an empty raw form", [[{ rawAddress: "" }]]],
    ["a socket failure", [new SocketFailure("Failed host lookup")]],
  ])("goes on watching after a lookup with %s", async (_, answers) => {
    // The row's answer serves the first probe and the good address the second, so the restored
    // state at the end proves that the watch survived the first.
    const resolver = new FakeHostResolver([...answers, [{ rawAddress: "93.184.215.14" }]]);
    const { cubit, connectivity, uncaught } = setUp(
      scriptedSource(PICTURES, new TimeoutFailure("slow")),
      resolver,
    );
    await cubit.load();
    await cubit.refresh();
    connectivity.change("mobile");
    await settle();
    expect(cubit.states.state.kind).toBe("GalleryRefreshFailed");
    connectivity.change("mobile");
    await settle();
    expect(cubit.states.state).toEqual({ kind: "GalleryConnectionRestored", pictures: PICTURES });
    expect(uncaught).toEqual([]);
  });

  it("hands a lookup failure other than a socket failure to the uncaught handling", async () => {
    const fault = new Error("resolver broke");
    const { cubit, connectivity, uncaught } = setUp(
      scriptedSource(PICTURES, new SocketFailure("offline")),
      new FakeHostResolver([fault]),
    );
    await cubit.load();
    await cubit.refresh();
    connectivity.change("wifi");
    await settle();
    // The fault goes to reportUncaught and the state stays as the failed refresh left it.
    expect(uncaught).toEqual([fault]);
    expect(cubit.states.state.kind).toBe("GalleryRefreshFailed");
  });

  it("has only one watch after two failed refreshes", async () => {
    // The single entry fails both refreshes; the second one stops the running watch before
    // starting its own.
    const { cubit, connectivity } = setUp(scriptedSource(new SocketFailure("offline")));
    await cubit.refresh();
    await cubit.refresh();
    expect(connectivity.watching).toBe(1);
  });
});

describe("GalleryCubit close", () => {
  it("cancels a running watch and publishes nothing afterwards", async () => {
    let answer: (pictures: readonly GalleryImage[]) => void = () => {};
    const scripted = scriptedSource(PICTURES, new SocketFailure("offline"));
    let fetches = 0;
    // The first two fetches follow the script, giving pictures and then a failure that starts the
    // watch. The third stays pending until the test calls answer.
    const { cubit, seen, connectivity, resolver } = setUp({
      fetchPictures: () =>
        ++fetches <= 2 ? scripted.fetchPictures() : new Promise((resolve) => (answer = resolve)),
    });
    await cubit.load();
    await cubit.refresh();
    // Publishes GalleryLoading at once, so that is the last state seen before the close.
    const pending = cubit.load();
    cubit.close();
    expect(connectivity.watching).toBe(0);
    connectivity.change("wifi");
    // The fetch succeeds after the close, but the closed state holder publishes no GalleryLoaded.
    answer(NEWER);
    await pending;
    await settle();
    expect(resolver.lookups).toEqual([]);
    expect(seen.at(-1)).toEqual({ kind: "GalleryLoading" });
  });

  it("ignores a probe that answers after the page closed", async () => {
    let answer: (value: { rawAddress: string }[]) => void = () => {};
    const resolver = new FakeHostResolver();
    // Replaces the fake's lookup so that the test decides when the probe gets its address.
    resolver.lookup = () => new Promise((resolve) => (answer = resolve));
    const { cubit, connectivity, seen } = setUp(
      scriptedSource(PICTURES, new SocketFailure("offline")),
      resolver,
    );
    await cubit.load();
    await cubit.refresh();
    connectivity.change("wifi");
    // Closing while the lookup is pending clears the current watch. The address that follows is a
    // usable one, yet the probe sees that its watch is no longer current and returns.
    cubit.close();
    answer([{ rawAddress: "1.2.3.4" }]);
    await settle();
    expect(seen.at(-1)?.kind).toBe("GalleryRefreshFailed");
  });
});
