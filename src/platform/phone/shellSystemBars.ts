import { SystemBars, SystemBarsStyle, SystemBarType } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";

/** The plugins' calls the bars use; tests pass their own. */
export interface SystemBarPlugins {
  readonly statusBar: Pick<typeof StatusBar, "setStyle" | "setBackgroundColor">;
  readonly systemBars: Pick<typeof SystemBars, "setStyle">;
}

const PLUGINS: SystemBarPlugins = { statusBar: StatusBar, systemBars: SystemBars };

/**
 * The system bars in the app's style: light icons on a dark status bar, and a navigation bar with
 * light icons. The plugins name a style after the background it suits, so the "dark" style is the
 * one with light icons. The status-bar plugin colours the bar where the system still lets apps do
 * so (below Android 15); from there on the shell draws the page edge to edge, under both bars,
 * and the page's own colours show through. The navigation bar's icons are the shell's own
 * system-bars plugin's (the status-bar plugin has none for it).
 */
export class ShellSystemBars {
  constructor(
    private readonly log: (message: string) => void,
    private readonly plugins: SystemBarPlugins = PLUGINS,
  ) {}

  /** Applies the style; a plugin that refuses is told to the log, and the bars stay as they are. */
  async applyAppStyle(): Promise<void> {
    const { statusBar, systemBars } = this.plugins;
    const steps: [string, () => Promise<void>][] = [
      ["status bar's icons", () => statusBar.setStyle({ style: Style.Dark })],
      ["status bar's colour", () => statusBar.setBackgroundColor({ color: "#000000" })],
      [
        "navigation bar's icons",
        () =>
          systemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.NavigationBar }),
      ],
    ];
    for (const [what, step] of steps) {
      try {
        await step();
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        this.log(`The system bars keep the shell's style (the ${what}): ${message}`);
      }
    }
  }
}
