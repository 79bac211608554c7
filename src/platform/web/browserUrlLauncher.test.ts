/*
 * Checks which addresses may leave the app. Both `canLaunch` and `launch` are asked about each
 * address, since they must agree, and a list stands in for the browser window.
 */
import { describe, expect, it } from "vitest";
import { BrowserUrlLauncher } from "./browserUrlLauncher";

describe("BrowserUrlLauncher", () => {
  // The first four parse as URLs but have a scheme outside the allowed set. The last two do not
  // parse without a base address, which also counts as a refusal.
  it.each([
    "javascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "blob:https://example.com/1",
    "/relative/path",
    "not an address",
  ])("refuses %j: cannot open it and never opens it", async (address) => {
    const opened: string[] = [];
    const launcher = new BrowserUrlLauncher((url) => opened.push(url));
    expect(await launcher.canLaunch(address)).toBe(false);
    expect(await launcher.launch(address, "externalApplication")).toBe(false);
    expect(opened).toEqual([]);
  });

  it.each([
    "https://play.google.com/store/apps/details?id=a",
    "http://example.com/",
    "mailto:a@b.example",
    "tel:+34600000000",
    "market://details?id=a",
    "intent://scan/#Intent;scheme=x;end",
  ])("opens %j outside the app, unchanged", async (address) => {
    const opened: string[] = [];
    const launcher = new BrowserUrlLauncher((url) => opened.push(url));
    expect(await launcher.canLaunch(address)).toBe(true);
    expect(await launcher.launch(address, "externalApplication")).toBe(true);
    // One entry although two methods ran: `canLaunch` only checks. The string is passed on as
    // given, not in the form a parsed URL would write it.
    expect(opened).toEqual([address]);
  });
});
