import { describe, expect, it } from "vitest";
import type { ConnectionKind } from "../ports";
import { connectionKindOfStatus, ShellConnectivity } from "./shellNetwork";
import { NetworkPluginStandIn, type StandInNetwork } from "./testing";

const WIFI: StandInNetwork = { transport: "wifi", validated: true };
const WIFI_JOINING: StandInNetwork = { transport: "wifi", validated: false };
const MOBILE: StandInNetwork = { transport: "cellular", validated: true };

/** Lets the bridge carry pending calls and answers across. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the device's link on the shell's network plugin", () => {
  it.each([
    [{ connected: true, connectionType: "wifi" }, "wifi"],
    [{ connected: true, connectionType: "cellular" }, "mobile"],
    [{ connected: true, connectionType: "unknown" }, "none"],
    [{ connected: false, connectionType: "wifi" }, "none"],
  ] as const)("the link %j counts as %s", (status, kind) => {
    expect(connectionKindOfStatus(status)).toBe(kind);
  });

  it("hears each move of the link once, whatever the plugin sends for it", async () => {
    const plugin = new NetworkPluginStandIn(null);
    const heard: ConnectionKind[] = [];
    new ShellConnectivity(plugin).onConnectivityChanged((kind) => heard.push(kind));
    await settle();
    // Joining Wi-Fi: first unvalidated, then validated, then signal-strength changes.
    plugin.capabilitiesChanged(WIFI_JOINING);
    plugin.capabilitiesChanged(WIFI);
    plugin.capabilitiesChanged(WIFI);
    // Wi-Fi lost, mobile data taking over.
    plugin.lost();
    plugin.capabilitiesChanged(MOBILE);
    // The app in the background hears nothing; back in front, the plugin reports the link again.
    plugin.pause();
    plugin.lost();
    plugin.capabilitiesChanged(WIFI);
    plugin.resume();
    expect(heard).toEqual(["none", "wifi", "none", "mobile", "wifi"]);
    expect(plugin.sent).toHaveLength(6);
  });

  it("hears nothing more once stopped, even before the plugin has let go of the listener", async () => {
    const plugin = new NetworkPluginStandIn(WIFI);
    const heard: ConnectionKind[] = [];
    const stop = new ShellConnectivity(plugin).onConnectivityChanged((kind) => heard.push(kind));
    await settle();
    expect(plugin.listening).toBe(1);
    stop();
    // Sent by the native side while the removal is still on its way.
    plugin.lost();
    await settle();
    plugin.capabilitiesChanged(WIFI);
    expect(heard).toEqual([]);
    expect(plugin.listening).toBe(0);
  });

  it("lets go of a listener stopped before the plugin took it", async () => {
    const plugin = new NetworkPluginStandIn(WIFI);
    const heard: ConnectionKind[] = [];
    new ShellConnectivity(plugin).onConnectivityChanged((kind) => heard.push(kind))();
    await settle();
    plugin.lost();
    expect(heard).toEqual([]);
    expect(plugin.listening).toBe(0);
  });
});
