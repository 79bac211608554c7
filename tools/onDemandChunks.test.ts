/*
 * Runs onDemandChunkFaults on small bundles made by hand, with no real build. The `chunk` helper
 * fills in the fields the check reads, taking the first module as the chunk's entry, so a case
 * chooses its fault by the order of modules and the list of imports.
 */
import { describe, expect, it } from "vitest";
import { onDemandChunkFaults } from "./onDemandChunks.mjs";

/** A chunk of the bundle: its file, the modules in it (the first one its entry), what it imports. */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = []) => ({
  type: "chunk",
  fileName,
  moduleIds,
  facadeModuleId: moduleIds[0] ?? null,
  imports,
});

describe("onDemandChunkFaults", () => {
  // Two entries are there to be passed over: the stylesheet has no moduleIds, and /src/gone.ts is
  // in no chunk. shared.js may be imported twice because its module is not in the list of those
  // loaded on demand.
  it("passes chunks loaded on demand that are their module's own and imported by none", () => {
    const bundle = {
      "index.js": chunk("index.js", ["/src/main.tsx"]),
      "GalleryPage.js": chunk("GalleryPage.js", ["/src/GalleryPage.tsx"], ["shared.js"]),
      "PictureViewer.js": chunk("PictureViewer.js", ["/src/PictureViewer.tsx"], ["shared.js"]),
      "shared.js": chunk("shared.js", ["/src/heroTransition.ts"], ["index.js"]),
      "index.css": { type: "asset", fileName: "index.css" },
    };
    expect(
      onDemandChunkFaults(bundle, [
        "/src/GalleryPage.tsx",
        "/src/PictureViewer.tsx",
        "/src/gone.ts",
      ]),
    ).toEqual([]);
  });

  // In the first case hero.ts sits in the gallery's chunk, so the viewer has to import that chunk.
  // In the second the viewer's module is in a chunk whose entry is the gallery page.
  it.each([
    [
      "another chunk imports a chunk loaded on demand",
      {
        "GalleryPage.js": chunk("GalleryPage.js", ["/src/GalleryPage.tsx", "/src/hero.ts"]),
        "PictureViewer.js": chunk(
          "PictureViewer.js",
          ["/src/PictureViewer.tsx"],
          ["GalleryPage.js"],
        ),
      },
      ["PictureViewer.js imports GalleryPage.js"],
    ],
    [
      "a module loaded on demand lives in another module's chunk",
      {
        "GalleryPage.js": chunk("GalleryPage.js", [
          "/src/GalleryPage.tsx",
          "/src/PictureViewer.tsx",
        ]),
      },
      ["/src/PictureViewer.tsx is not the entry of GalleryPage.js"],
    ],
  ])("finds that %s", (_, bundle, faults) => {
    // Both ids go in each time, so the exact list also shows that the module without a fault is
    // not reported.
    expect(onDemandChunkFaults(bundle, ["/src/GalleryPage.tsx", "/src/PictureViewer.tsx"])).toEqual(
      faults,
    );
  });
});
