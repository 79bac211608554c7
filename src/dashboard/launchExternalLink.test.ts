/*
 * Runs the launch against a fake launcher that records what it was handed, once with an address it
 * accepts and once with one it refuses.
 */
import { describe, expect, it } from "vitest";
import { FakeUrlLauncher } from "../platform/fake";
import { launchExternalLink } from "./launchExternalLink";

describe("launchExternalLink", () => {
  it("hands an address the system can open to an outside application", async () => {
    const launcher = new FakeUrlLauncher();
    await launchExternalLink("https://store.example/app?id=x", launcher);
    expect(launcher.launched).toEqual([
      { url: "https://store.example/app?id=x", mode: "externalApplication" },
    ]);
  });

  it("fails with the address unchanged and opens nothing when nothing can open it", async () => {
    const launcher = new FakeUrlLauncher(() => false);
    await expect(launchExternalLink("weird:thing", launcher)).rejects.toThrow(
      "Could not launch weird:thing",
    );
    // The empty record shows that the refusal came before `launch` was called, not after.
    expect(launcher.launched).toEqual([]);
  });
});
