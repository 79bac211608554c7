// Definitions no one wrote are definitions the check accepts: a refusal is the generator's fault.
// Each seed's app is written as a folder, its definition module loaded as a build loads it, and
// checked against its own picture list.
import { readFileSync, rmSync } from "node:fs";
import path from "node:path";
import fc from "fast-check";
import { afterAll, describe, expect, it } from "vitest";
import { checkDefinitionOf } from "./index";
import { registeredFontFamilies } from "../fonts/registry.mjs";
import { appIds, PROJECT_ROOT } from "../../../tools/appFolders.mjs";
import { iconCodePoints, pictureAssets } from "../../../tools/definitionCheck.mjs";
import { modelOfSeed } from "../../../tools/generatedApps/model.mjs";
import { appFiles, writeApp } from "../../../tools/generatedApps/writeApp.mjs";

// Under the project, so that the modules' imports of src/ resolve as an app folder's do.
const ROOT = path.join(PROJECT_ROOT, ".generated-apps", `unit-${process.pid}`);
// Without `force`, the removal would throw when no test got as far as writing an app.
afterAll(() => rmSync(ROOT, { recursive: true, force: true }));

/**
 * Both calls for a seed get these same import paths, so only the seed can make the files differ.
 */
const imports = { definitionImport: "../../src/definition", toolsImport: "../../tools/pictures" };

describe("generated apps", () => {
  it("are definitions the check accepts, whatever the seed", async () => {
    // The fixed `seed: 24` makes fast-check draw the same 40 numbers, each from 0 to 1,000,000, in
    // every run, so a failure comes back on the next run.
    await fc.assert(
      fc.asyncProperty(fc.nat({ max: 1_000_000 }), async (seed) => {
        const model = modelOfSeed(seed);
        const folder = writeApp(model, ROOT, PROJECT_ROOT);
        const manifest = JSON.parse(readFileSync(path.join(folder, "pictures.json"), "utf8"));
        // A path already imported gives the earlier module back, so two seeds with different
        // definitions must not share a folder. The path is known only at run time, which Vite
        // would warn of without the ignore mark.
        const module = (await import(/* @vite-ignore */ path.join(folder, "definition.ts"))) as {
          appConfig: unknown;
        };
        // `appConfig` is handed over uncalled: the check calls it, so a missing export or an error
        // thrown while building comes back as a fault at `appConfig` and fails below with its
        // seed.
        const faults = checkDefinitionOf(module.appConfig, {
          pictureAssets: pictureAssets(manifest),
          fontFamilies: registeredFontFamilies(),
          iconCodePoints,
          definitionFile: path.relative(PROJECT_ROOT, path.join(folder, "definition.ts")),
        });
        expect(faults, `seed ${seed}: ${JSON.stringify(model)}`).toEqual([]);
      }),
      { numRuns: 40, seed: 24 },
    );
  });

  it("are the same files from the same seed, and differ from seed to seed", () => {
    const files = (seed: number) => appFiles(modelOfSeed(seed), imports);
    expect(files(11)).toEqual(files(11));
    // Only the definition must differ between seeds 11 and 12; the other files may be alike.
    expect(files(11)["definition.ts"]).not.toEqual(files(12)["definition.ts"]);
  });

  it("cover what a definition may be: each kind of page, both navigations, ads, a right-to-left language", () => {
    // Seeds 0 to 59. Each expectation needs just one fitting model among them, so a change to how
    // models are drawn can lose a rare case.
    const models = Array.from({ length: 60 }, (_, seed) => modelOfSeed(seed));
    const some = (test: (model: (typeof models)[number]) => boolean) => models.some(test);
    expect(some((model) => model.dashboards.length > 0)).toBe(true);
    expect(some((model) => model.dashboards.length === 0)).toBe(true);
    expect(some((model) => model.galleries.some((gallery) => gallery.pictureCount === 1))).toBe(
      true,
    );
    expect(some((model) => ["ar", "he"].includes(model.language))).toBe(true);
    expect(some((model) => model.bannerAds && model.interstitialAds)).toBe(true);
    expect(some((model) => !model.launchNotice && model.rate === null)).toBe(true);
    const modes = new Set(
      models.flatMap((model) =>
        [...model.galleries, ...model.dashboards].map((page) => page.page.navigationMode),
      ),
    );
    // Sorted because a set keeps the order in which modes were first met. A third mode would fail
    // here too.
    expect([...modes].sort()).toEqual(["backButton", "drawer"]);
    expect(some((model) => model.galleries.some((gallery) => gallery.page.menu.length > 0))).toBe(
      true,
    );
  });

  it("are never among the project's apps", () => {
    // Written first, so that a generated folder surely exists while `appIds` looks, even when this
    // test runs alone.
    writeApp(modelOfSeed(3), ROOT, PROJECT_ROOT);
    expect(appIds().some((id) => id.startsWith("gen-"))).toBe(false);
  });
});
