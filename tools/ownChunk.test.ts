import { describe, expect, it } from "vitest";
import { ownChunkGroup } from "./ownChunk.mjs";

/**
 * A module graph as the bundler reports it: each module's static imports; `entry` is the build's
 * entry. Dynamic imports are not edges here, since only static ones pull modules in.
 */
function graph(imports: Record<string, string[]>, entry = "/main.ts") {
  const importers = (id: string) =>
    Object.keys(imports).filter((other) => imports[other]?.includes(id));
  return {
    getModuleInfo: (id: string) =>
      id in imports
        ? { isEntry: id === entry, importers: importers(id), importedIds: imports[id] ?? [] }
        : null,
  };
}

describe("ownChunkGroup", () => {
  // The entry loads the start-up; the facade (loaded on demand) needs the UI and some start-up
  // code; a page loaded on demand later shares the UI with it.
  const modules = {
    "/main.ts": ["/startup.ts"],
    "/startup.ts": ["/shared.ts"],
    "/shared.ts": [],
    "/drawApp.tsx": ["/ui.tsx", "/shared.ts", "/cycleA.ts"],
    "/ui.tsx": ["/react.js"],
    "/react.js": [],
    "/cycleA.ts": ["/cycleB.ts"],
    "/cycleB.ts": ["/cycleA.ts"],
    "/GalleryPage.tsx": ["/ui.tsx", "/galleryOnly.ts"],
    "/galleryOnly.ts": [],
  };

  it.each([
    ["/ui.tsx", "rootApp"],
    ["/react.js", "rootApp"],
    // Modules that import each other are found once and do not loop.
    ["/cycleA.ts", "rootApp"],
    ["/cycleB.ts", "rootApp"],
    // The facade stays the entry of a chunk of its own.
    ["/drawApp.tsx", null],
    // What the entry loads stays with the entry, even where the facade needs it too.
    ["/startup.ts", null],
    ["/shared.ts", null],
    // What only pages loaded later need is left to them.
    ["/GalleryPage.tsx", null],
    ["/galleryOnly.ts", null],
  ])("puts %s in %s", (id, chunk) => {
    const group = ownChunkGroup({ name: "rootApp", facade: "/drawApp.tsx" });
    const name = group.name as (id: string, context: ReturnType<typeof graph>) => string | null;
    expect(name(id, graph(modules))).toBe(chunk);
  });

  it("keeps a module in the entry that reaches it through a cycle of importers", () => {
    const group = ownChunkGroup({ name: "rootApp", facade: "/drawApp.tsx" });
    const name = group.name as (id: string, context: ReturnType<typeof graph>) => string | null;
    // b is asked about first; its importer a is reached from the entry only through c.
    const cyclic = graph({
      "/main.ts": ["/c.ts"],
      "/c.ts": ["/a.ts"],
      "/a.ts": ["/b.ts"],
      "/b.ts": ["/a.ts"],
      "/drawApp.tsx": ["/b.ts", "/d.ts"],
      "/d.ts": ["/b.ts"],
    });
    expect(["/b.ts", "/a.ts", "/c.ts", "/d.ts"].map((id) => name(id, cyclic))).toEqual([
      null,
      null,
      null,
      "rootApp",
    ]);
  });
});
