import { describe, expect, it } from "vitest";
import { ShellSystemBars, type SystemBarPlugins } from "./shellSystemBars";

/** What the bars show: their icons and, where the app may set it, the status bar's colour. */
interface Bars {
  statusIcons: "light" | "dark";
  statusColour: string | null;
  navigationIcons: "light" | "dark";
}

/**
 * The bar plugins as their Android code sets the window. @capacitor/status-bar 8.0.3,
 * StatusBar.java: `setStyle` calls `setAppearanceLightStatusBars(!style.equals("DARK"))`, so
 * "DARK" gives light icons and "LIGHT" (or "DEFAULT" in the light theme) dark ones;
 * `setBackgroundColor` sets the colour only below Android 15 (35), where apps may still colour
 * the bar. @capacitor/android 8.5.2, plugin/SystemBars.java: `setStyle` with the bar
 * "NavigationBar" calls `setAppearanceLightNavigationBars(!style.equals("DARK"))` likewise. The
 * shell starts both bars with dark icons (the light theme's default).
 */
function barPlugins(apiLevel: number): SystemBarPlugins & { bars: Bars } {
  const bars: Bars = { statusIcons: "dark", statusColour: null, navigationIcons: "dark" };
  const icons = (style: string) => (style === "DARK" ? "light" : "dark");
  return {
    bars,
    statusBar: {
      setStyle: async ({ style }) => {
        bars.statusIcons = icons(style);
      },
      setBackgroundColor: async ({ color }) => {
        if (apiLevel < 35) bars.statusColour = color.toUpperCase();
      },
    },
    systemBars: {
      setStyle: async ({ style, bar }) => {
        if (bar === undefined || bar === "StatusBar") bars.statusIcons = icons(style ?? "DEFAULT");
        if (bar === undefined || bar === "NavigationBar") {
          bars.navigationIcons = icons(style ?? "DEFAULT");
        }
      },
    },
  };
}

describe("the system bars", () => {
  it.each([
    [34, "#000000"],
    [35, null],
  ])(
    "on API level %s take light icons, and a dark status bar where apps may colour it",
    async (level, colour) => {
      const plugins = barPlugins(level);
      await new ShellSystemBars(() => {}, plugins).applyAppStyle();
      expect(plugins.bars).toEqual({
        statusIcons: "light",
        statusColour: colour,
        navigationIcons: "light",
      });
    },
  );

  it("tells a plugin that refuses to the log and applies the rest", async () => {
    const plugins = barPlugins(34);
    const log: string[] = [];
    plugins.statusBar.setStyle = () =>
      Promise.reject(new Error('"StatusBar" plugin is not implemented on web'));
    await new ShellSystemBars((line) => log.push(line), plugins).applyAppStyle();
    expect(log).toEqual([
      `The system bars keep the shell's style (the status bar's icons): "StatusBar" plugin is not implemented on web`,
    ]);
    expect(plugins.bars.navigationIcons).toBe("light");
  });
});
