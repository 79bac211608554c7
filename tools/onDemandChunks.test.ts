import { describe, expect, it } from "vitest";
import { onDemandChunksImported } from "./onDemandChunks.mjs";

const chunk = (fileName: string, imports: string[], isDynamicEntry = false) => ({
  type: "chunk",
  fileName,
  imports,
  isDynamicEntry,
});

describe("onDemandChunksImported", () => {
  it("finds a chunk loaded on demand that another chunk imports, and passes shared chunks", () => {
    const bundle = {
      "index.js": chunk("index.js", []),
      "GalleryPage.js": chunk("GalleryPage.js", ["index.js", "shared.js"], true),
      "PictureViewer.js": chunk("PictureViewer.js", ["shared.js", "GalleryPage.js"], true),
      "CropView.js": chunk("CropView.js", ["shared.js"], true),
      "shared.js": chunk("shared.js", ["index.js"]),
      "index.css": { type: "asset", fileName: "index.css" },
    };
    expect(onDemandChunksImported(bundle)).toEqual([
      { chunk: "GalleryPage.js", importer: "PictureViewer.js" },
    ]);
  });
});
