import { describe, expect, it } from "vitest";
import { FakeAdSdk, FakeClock, FakeDevLog, type FakeInterstitialAd } from "../platform/fake";
import { InterstitialUnit, type ActivityConfig } from "../definition";
import { makeTestConfig, TEST_ROUTES } from "../definition/testing";
import { InterstitialController } from "./InterstitialController";
import { LOAD_RETRY_GAP_MS } from "./InterstitialUnit";

/**
 * Far larger than the spacing of 240,000 ms, so a `lastShownAt` of 0, meaning nothing shown yet,
 * does not hold back the first ad.
 */
const START = 1_700_000_000_000;

function setup(unitCount = 1, service = { isEnabled: true, serviceEnabled: true }) {
  const config = makeTestConfig();
  const gallery = config.findActivity(TEST_ROUTES.gallery)!;
  const about = config.findActivity(TEST_ROUTES.about)!;
  const sdk = new FakeAdSdk();
  const clock = new FakeClock(START);
  const devLog = new FakeDevLog();
  const events: { name: string; params: Readonly<Record<string, string>> }[] = [];
  const controller = new InterstitialController({
    adSdk: sdk,
    clock,
    devLog,
    analytics: { logAnalyticsEvent: (name, params) => events.push({ name, params }) },
  });
  let reports = 0;
  // A plain mutable object: tests flip its switches after it has been connected, so the controller
  // has to read them at the time of each decision.
  const remote = {
    isEnabled: service.isEnabled,
    serviceConfig: { serviceEnabled: service.serviceEnabled },
    reportInterstitialImpression: () => (reports += 1),
  };
  controller.connectService(remote);
  // The ids differ in their last character, which is the unit's index; the alternation test reads
  // it back from there.
  controller.registerUnits(
    Array.from(
      { length: unitCount },
      (_, i) => new InterstitialUnit(`ca-app-pub-0000000000000000/000000000${i}`),
    ),
  );
  const units = controller.units;
  // The SDK's own list of unfinished loads, shared and not copied: taking an entry out here takes
  // it from the fake. After the setup it holds one load per unit.
  const loads = sdk.interstitialLoads;
  /** Finishes every load under way; answers the ads by unit index. */
  const loadAll = () => {
    const ads = new Map<number, FakeInterstitialAd>();
    // `splice(0)` empties the list before any load finishes, so a load started later is left for
    // the next call and is not finished twice.
    for (const load of loads.splice(0)) {
      ads.set(
        units.findIndex((unit) => unit.adUnitId === load.adUnitId),
        load.succeed(),
      );
    }
    return ads;
  };
  const proceeded: string[] = [];
  // The label goes into `proceeded` when the controller releases the navigation, which tells two
  // held navigations apart.
  const navigate = (activity: ActivityConfig = gallery, label = "go") =>
    controller.interceptNavigation(activity, () => proceeded.push(label));
  return {
    controller,
    units,
    sdk,
    clock,
    devLog,
    events,
    remote,
    loads,
    loadAll,
    navigate,
    proceeded,
    gallery,
    about,
    // A function, because the counter is reassigned; returning the number itself would fix it at
    // 0.
    reports: () => reports,
  };
}

describe("the interstitial decision", () => {
  // Rows state only what differs from the case that shows: one unit, loaded, on the gallery page,
  // with both service switches on.
  it.each([
    { name: "no units", units: 0, shows: false },
    { name: "a page that shows none (About)", activity: "about", shows: false },
    {
      name: "a page without the interstitial placement",
      arrange: (s: ReturnType<typeof setup>) =>
        Object.defineProperty(s.gallery, "interstitialPlacements", { value: ["otherNetwork"] }),
      shows: false,
    },
    { name: "a loaded unit", shows: true },
    {
      name: "a unit still loading",
      // Throws the load away unsettled, which leaves the unit loading for good.
      arrange: (s: ReturnType<typeof setup>) => s.loads.splice(0),
      loaded: false,
      shows: false,
    },
    {
      name: "the remote switch off",
      arrange: (s: ReturnType<typeof setup>) => (s.remote.isEnabled = false),
      shows: false,
    },
    {
      name: "the remote switch off while the service is off",
      // With the service as a whole off, its interstitial switch no longer counts, so the ad shows
      // although `isEnabled` is false.
      arrange: (s: ReturnType<typeof setup>) => {
        s.remote.isEnabled = false;
        s.remote.serviceConfig.serviceEnabled = false;
      },
      shows: true,
    },
  ])("$name: shows $shows", async ({ arrange, activity, units = 1, loaded = true, shows }) => {
    const s = setup(units);
    // Arranged before the loads finish and before the navigation, so the decision sees the changed
    // page or switches.
    arrange?.(s);
    const ads = loaded ? s.loadAll() : new Map();
    const answer = await s.navigate(activity === "about" ? s.about : s.gallery);
    expect(answer).toBe(shows);
    // Rows without a finished ad have no entry at index 0, which counts as no shows.
    expect(ads.get(0)?.shows ?? 0).toBe(shows ? 1 : 0);
    expect(s.controller.lastShownAt).toBe(shows ? START : 0);
    // Empty for both answers: a shown ad still holds the navigation, and a refused one is carried
    // on by the caller, not through the callback.
    expect(s.proceeded).toEqual([]);
  });

  it("holds the navigation until the ad is dismissed, then loads the next", async () => {
    const s = setup();
    const ad = s.loadAll().get(0)!;
    expect(await s.navigate()).toBe(true);
    // An ad serves for one show, so the unit counts as empty from the show on, before the
    // dismissal.
    expect(s.units[0]!.loaded).toBe(false);
    // The impression alone must not release the navigation, or the page would change beneath the
    // open ad.
    ad.callbacks!.onImpression();
    expect(s.proceeded).toEqual([]);
    ad.callbacks!.onDismissed();
    expect(s.proceeded).toEqual(["go"]);
    expect(s.controller.pendingProceed).toBeNull();
    expect(ad.disposed).toBe(true);
    // `loadAll` had emptied the list, so this one entry is the reload that the dismissal started.
    expect(s.loads).toHaveLength(1);
    expect(s.units[0]!.loading).toBe(true);
  });

  it("lets the navigation go on and reloads when the ad fails to show", async () => {
    const s = setup();
    const ad = s.loadAll().get(0)!;
    await s.navigate();
    // A failed show ends like a dismissal: without the release, the user would stay stuck on a
    // navigation that no ad will ever finish.
    ad.callbacks!.onFailedToShow({ code: 1, message: "not ready" });
    expect(s.proceeded).toEqual(["go"]);
    expect(ad.disposed).toBe(true);
    expect(s.loads).toHaveLength(1);
  });

  it("drops a held navigation in favour of a newer one", async () => {
    const s = setup();
    const ad = s.loadAll().get(0)!;
    await s.navigate(s.gallery, "first");
    // One millisecond after the show is well inside the spacing, so the second navigation gets no
    // ad and goes ahead at once. The first must then be forgotten; otherwise dismissing the ad
    // would take the user away from the newer page.
    s.clock.time = START + 1;
    expect(await s.navigate(s.gallery, "second")).toBe(false);
    ad.callbacks!.onDismissed();
    expect(s.proceeded).toEqual([]);
  });

  it("keeps the spacing from the show, then shows the same unit again", async () => {
    const s = setup();
    const first = s.loadAll().get(0)!;
    await s.navigate();
    first.callbacks!.onDismissed();
    // Finishes the reload that the dismissal started, so from here on only the spacing can refuse
    // an ad.
    const second = s.loadAll().get(0)!;

    // The limit is inclusive: 239,999 ms after the show is refused and exactly 240,000 ms is
    // enough. The second show then becomes the new starting point.
    s.clock.time = START + 240_000 - 1;
    expect(await s.navigate()).toBe(false);
    s.clock.time = START + 240_000;
    expect(await s.navigate()).toBe(true);
    expect(second.shows).toBe(1);
    expect(s.controller.lastShownAt).toBe(START + 240_000);
  });

  it("with a spacing of 0 shows on every navigation that finds an ad", async () => {
    const s = setup();
    // The clock stands still in this test, so the time since the last show is 0 from the second
    // round on, which a spacing of 0 accepts.
    s.controller.setInterstitialDelay(0);
    for (let i = 0; i < 3; i++) {
      const ad = s.loadAll().get(0)!;
      expect(await s.navigate()).toBe(true);
      ad.callbacks!.onDismissed();
    }
    expect(s.proceeded).toEqual(["go", "go", "go"]);
  });

  it("alternates between two ready units", async () => {
    const s = setup(2);
    s.controller.setInterstitialDelay(0);
    s.loadAll();
    const shown: (string | undefined)[] = [];
    for (let i = 0; i < 4; i++) {
      expect(await s.navigate()).toBe(true);
      shown.push(s.controller.lastShownUnit?.adUnitId.slice(-1));
      // The dismissal starts the shown unit's reload and the next line finishes it, so both units
      // are ready in each round and the order depends on the choice alone.
      (s.controller.lastShownUnit!.ad as FakeInterstitialAd).callbacks!.onDismissed();
      s.loadAll();
    }
    expect(shown).toEqual(["0", "1", "0", "1"]);
  });

  it("falls back to the unit shown last when it is the only one ready", async () => {
    const s = setup(2);
    s.controller.setInterstitialDelay(0);
    // Only the first unit's load finishes; the second stays loading.
    const first = s.loads.shift()!.succeed();
    expect(await s.navigate()).toBe(true);
    first.callbacks!.onDismissed();
    // The first unit's reload was added last, so `pop` takes it and leaves the second unit's
    // original load unfinished.
    const again = s.loads.pop()!.succeed();
    expect(s.units[1]!.loading).toBe(true);

    expect(await s.navigate()).toBe(true);
    expect(again.shows).toBe(1);
    expect(s.controller.lastShownUnit).toBe(s.units[0]);
  });

  // Loading is tried again by a navigation once the gap has passed. One millisecond early nothing
  // is requested; at the exact gap a load starts, but that navigation is still answered false,
  // since the new ad is not there yet.
  it("waits out the retry gap after a failed load", async () => {
    const s = setup();
    s.loads.splice(0).forEach((load) => load.fail());
    s.clock.time = START + LOAD_RETRY_GAP_MS - 1;
    expect(await s.navigate()).toBe(false);
    expect(s.loads).toHaveLength(0);
    s.clock.time = START + LOAD_RETRY_GAP_MS;
    expect(await s.navigate()).toBe(false);
    expect(s.loads).toHaveLength(1);
    expect(s.controller.lastShownAt).toBe(0);
  });
});

describe("an interstitial impression", () => {
  it.each([
    ["FakeAdapter", "FakeAdapter"],
    [null, "null"],
  ])("raises the event, sends the report and logs the adapter %s", async (adapter, text) => {
    const s = setup();
    // Finished by hand instead of through `loadAll`, to give the ad its adapter name, or null for
    // none.
    const ad = s.loads.shift()!.succeed(adapter);
    await s.navigate();
    ad.callbacks!.onImpression();
    expect(s.events).toEqual([
      { name: "v3-imp-interstitial-ad", params: { name: "adMobInterstitial" } },
    ]);
    // One impression callback makes one event, one report to the remote service and one log line;
    // showing the ad is not itself counted.
    expect(s.reports()).toBe(1);
    expect(s.devLog.messages).toEqual([
      `Admob interstitial imp FakeInterstitialAd(${s.units[0]!.adUnitId}) loaded: ${text}`,
    ]);
  });
});
