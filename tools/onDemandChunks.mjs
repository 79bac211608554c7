// A build check: no chunk that the app loads on demand is imported by another chunk. Browsers keep
// a module that failed to fetch as failed for the rest of the page's life; the app fetches a chunk
// that failed again at an address of its own, which helps only when no other chunk imports it by
// its plain address.

/**
 * The chunks of `bundle` (a bundle as Rollup's `generateBundle` hands it over) that are loaded on
 * demand and also imported by another chunk: `{ chunk, importer }` pairs by file name.
 */
export function onDemandChunksImported(bundle) {
  const chunks = Object.values(bundle).filter((output) => output.type === "chunk");
  const onDemand = new Set(chunks.filter((chunk) => chunk.isDynamicEntry).map((c) => c.fileName));
  return chunks.flatMap((importer) =>
    importer.imports
      .filter((fileName) => onDemand.has(fileName))
      .map((fileName) => ({ chunk: fileName, importer: importer.fileName })),
  );
}

/** Fails the build when a chunk loaded on demand is imported by another chunk. */
export function onDemandChunksPlugin() {
  return {
    name: "on-demand-chunks",
    apply: "build",
    generateBundle(_options, bundle) {
      const found = onDemandChunksImported(bundle);
      if (found.length === 0) return;
      this.error(
        `Chunks loaded on demand are imported by other chunks (${found
          .map(({ chunk, importer }) => `${importer} imports ${chunk}`)
          .join("; ")}): ask for the module of each from the app's first chunk, so that what ` +
          "they share goes into chunks of its own.",
      );
    },
  };
}
