/*
 * Checks that the starter's answer depends on whether the plugin's id call succeeds, not on which
 * id it gives. The starter awaits `getAppInstanceId`, drops its value and lets a rejection
 * through.
 */
import { describe, expect, it } from "vitest";
import { NativeFirebaseStarter } from "./nativeFirebaseStarter";
import { FirebaseAnalyticsPluginStandIn } from "./testing";

describe("the Firebase start on the phone", () => {
  it.each([
    ["with its instance id", { id: "a1b2c3" }],
    // Firebase answers no id while analytics storage is denied: it runs all the same.
    ["without an instance id", "none"],
  ] as const)("counts Firebase as started when it answers %s", async (_case, appInstance) => {
    const plugin = new FirebaseAnalyticsPluginStandIn();
    plugin.appInstance = appInstance;
    await expect(new NativeFirebaseStarter(plugin).startDefaultApp()).resolves.toBeUndefined();
    expect(plugin.calls).toEqual(["getAppInstanceId"]);
  });

  it("fails with Firebase's own text where it did not start", async () => {
    const plugin = new FirebaseAnalyticsPluginStandIn();
    // The starter has no catch of its own, so the text set here has to reach the caller unchanged.
    plugin.appInstance = {
      fails: "Default FirebaseApp is not initialized in this process app.id.",
    };
    await expect(new NativeFirebaseStarter(plugin).startDefaultApp()).rejects.toThrow(
      "Default FirebaseApp is not initialized in this process app.id.",
    );
  });
});
