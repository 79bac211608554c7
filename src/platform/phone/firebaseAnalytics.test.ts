import { describe, expect, it } from "vitest";
import { FirebaseAnalyticsAgent, type AnalyticsPlugin } from "./firebaseAnalyticsAgent";
import { FirebaseAnalyticsPluginStandIn } from "./standIns/firebaseAnalyticsPlugin";

function agentOnStandIn() {
  const plugin = new FirebaseAnalyticsPluginStandIn();
  return { plugin, agent: new FirebaseAnalyticsAgent(plugin as unknown as AnalyticsPlugin) };
}

describe("analytics on the Firebase Analytics plugin", () => {
  it("logs each of the app's events under the nearest name Firebase records, in order", async () => {
    const { plugin, agent } = agentOnStandIn();
    const events: [string, Record<string, string>][] = [
      [
        "v3-app-launch",
        { builderVersion: "1.2.3", packageName: "com.example.app", projectId: "1000" },
      ],
      ["v3-navigation", { to: "GalleryConfig" }],
      ["v3-imp-banner-ad", { name: "adMobBanner" }],
      ["v3-imp-interstitial-ad", { name: "adMobInterstitial" }],
    ];
    // All four calls are made before one is answered, so the order found in `plugin.events` below
    // comes from the agent's queue and not from this test.
    const statuses = await Promise.all(
      events.map(([name, params]) => agent.logEvent(name, params)),
    );
    expect(statuses).toEqual([0, 0, 0, 0]);
    expect(plugin.dropped).toEqual([]);
    expect(plugin.events).toEqual([
      { name: "v3_app_launch", params: events[0]![1] },
      { name: "v3_navigation", params: { to: "GalleryConfig" } },
      { name: "v3_imp_banner_ad", params: { name: "adMobBanner" } },
      { name: "v3_imp_interstitial_ad", params: { name: "adMobInterstitial" } },
    ]);
  });

  it.each([
    [true, "DENIED"],
    [false, "GRANTED"],
  ])(
    "applies the opt-out of the sale of data (%s) as Firebase's ad consent",
    async (optOut, status) => {
      const { plugin, agent } = agentOnStandIn();
      agent.setDataSaleOptOut(optOut);
      // `setDataSaleOptOut` gives nothing to wait for; both consent calls stand in the queue
      // before this event, so its answer means they have run.
      await agent.logEvent("v3-navigation", { to: "AboutConfig" });
      expect(Object.fromEntries(plugin.consent)).toEqual({
        AD_PERSONALIZATION: status,
        AD_USER_DATA: status,
      });
    },
  );

  it("sets the user id and version name; a failing call holds up none after it", async () => {
    const { plugin, agent } = agentOnStandIn();
    // Replaced on the instance after the agent was built; this works because the agent looks the
    // method up when the queued call runs.
    plugin.setUserId = () => Promise.reject(new Error("no instance"));
    agent.setUserId("1000");
    agent.setVersionName("1.2.3");
    await agent.logEvent("v3-navigation", { to: "GalleryConfig" });
    expect(Object.fromEntries(plugin.userProperties)).toEqual({ version_name: "1.2.3" });
    expect(plugin.events.map((event) => event.name)).toEqual(["v3_navigation"]);
  });

  it("rejects an event the plugin could not take", async () => {
    const { plugin, agent } = agentOnStandIn();
    plugin.logEvent = () => Promise.reject(new Error("Firebase is not set up"));
    await expect(agent.logEvent("v3-navigation", { to: "GalleryConfig" })).rejects.toThrow(
      "Firebase is not set up",
    );
  });
});
