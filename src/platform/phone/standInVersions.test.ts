import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

const PHONE = path.dirname(new URL(import.meta.url).pathname);
const ROOT = path.resolve(PHONE, "../../..");

/** Every "@scope/plugin x.y.z" that the phone adapters' stand-ins and tests say they follow. */
function namedVersions(): [file: string, plugin: string, version: string][] {
  const files = [
    ...readdirSync(path.join(PHONE, "standIns")).map((name) => path.join("standIns", name)),
    ...readdirSync(PHONE).filter((name) => name.endsWith(".test.ts")),
  ];
  return files.flatMap((file) =>
    [
      ...readFileSync(path.join(PHONE, file), "utf8").matchAll(
        /(@[a-z0-9-]+\/[a-z0-9-]+) (\d+\.\d+\.\d+)\b/g,
      ),
    ].map(([, plugin, version]) => [file, plugin!, version!] as [string, string, string]),
  );
}

describe("the plugins' stand-ins", () => {
  it("name the versions installed: a new version of a plugin means reading its code again", () => {
    const named = namedVersions();
    // Were the pattern to match nothing, `stale` would be empty too and the last check would pass.
    expect(named.length).toBeGreaterThan(10);
    const stale = named.filter(([, plugin, version]) => {
      const manifest = JSON.parse(
        readFileSync(path.join(ROOT, "node_modules", plugin, "package.json"), "utf8"),
      ) as { version: string };
      return manifest.version !== version;
    });
    // Comparing whole entries makes a failure show file, plugin and named version.
    expect(stale).toEqual([]);
  });
});
