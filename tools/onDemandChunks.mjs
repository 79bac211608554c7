// A build check of the chunks that the app loads on demand. Browsers keep a module that failed to
// fetch as failed for the rest of the page's life; the app fetches a chunk that failed again at an
// address of its own, and takes what that answers as the module. That holds only when each module
// loaded on demand is the entry of a chunk of its own (which then exports the module's exports
// under their own names) and no other chunk imports that chunk by its plain address.

/**
 * What is wrong with the chunks of `bundle` (as Rollup's `generateBundle` hands it over) for the
 * modules in `onDemand` (ids of modules loaded with `import()`): one text per fault.
 */
export function onDemandChunkFaults(bundle, onDemand) {
  const chunks = Object.values(bundle).filter((output) => output.type === "chunk");
  const faults = [];
  for (const id of onDemand) {
    const chunk = chunks.find((candidate) => candidate.moduleIds.includes(id));
    // Left out of the bundle (a module of the other platform, say).
    if (!chunk) continue;
    if (chunk.facadeModuleId !== id) faults.push(`${id} is not the entry of ${chunk.fileName}`);
    for (const importer of chunks) {
      if (importer.imports.includes(chunk.fileName)) {
        faults.push(`${importer.fileName} imports ${chunk.fileName}`);
      }
    }
  }
  return [...new Set(faults)];
}

/** Fails the build when a module of ours that is loaded on demand could not be fetched again. */
export function onDemandChunksPlugin() {
  return {
    name: "on-demand-chunks",
    apply: "build",
    generateBundle(_options, bundle) {
      const ours = [...this.getModuleIds()].filter(
        (id) =>
          /[\\/]src[\\/]/.test(id) &&
          !/[\\/]node_modules[\\/]/.test(id) &&
          (this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0,
      );
      const faults = onDemandChunkFaults(bundle, ours);
      if (faults.length === 0) return;
      this.error(
        `Code loaded on demand could not be fetched again after a failure (${faults.join("; ")}): ` +
          "ask for each such module from the app's first chunk, so that what they share goes " +
          "into chunks of its own.",
      );
    },
  };
}
