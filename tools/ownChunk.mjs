// Keeps the code of one module that the app loads on demand, with everything it needs that the
// page's first script does not load already, in a chunk of its own. Left to itself the bundler puts
// what that module shares with the modules loaded on demand after it into the module's own chunk,
// which they would then import by its plain address; such a module could not be fetched again
// after a failure (see onDemandChunks.mjs).

/**
 * A code-splitting group (the bundler's `output.codeSplitting.groups`) named `name`: the modules
 * that module `facade` (its file, resolved) imports, directly or not, leaving out `facade` itself
 * (which stays the entry of a chunk of its own) and every module that an entry of the build
 * imports too.
 *
 * @param {{ name: string, facade: string }} options
 */
export function ownChunkGroup({ name, facade }) {
  /** @type {Set<string> | undefined} */
  let needed;
  /** @type {Map<string, boolean>} */
  const initial = new Map();
  /**
   * Whether an entry imports `id`, directly or not: a walk up its importers. Where the walk finds
   * no entry, none of the modules it met has one above it either.
   * @param {string} id @param {(id: string) => { isEntry: boolean, importers: readonly string[] } | null} info
   */
  const isInitial = (id, info) => {
    const met = new Set([id]);
    const waiting = [id];
    while (waiting.length > 0) {
      const next = /** @type {string} */ (waiting.pop());
      const module = info(next);
      if (initial.get(next) === true || module?.isEntry) {
        initial.set(id, true);
        return true;
      }
      for (const importer of module?.importers ?? []) {
        if (!met.has(importer) && initial.get(importer) !== false) {
          met.add(importer);
          waiting.push(importer);
        }
      }
    }
    for (const one of met) initial.set(one, false);
    return false;
  };
  return {
    debugName: name,
    name: (/** @type {string} */ id, /** @type {{ getModuleInfo(id: string): any }} */ context) => {
      const info = (/** @type {string} */ one) => context.getModuleInfo(one);
      if (needed === undefined) {
        needed = new Set();
        const waiting = [facade];
        while (waiting.length > 0) {
          const next = /** @type {string} */ (waiting.pop());
          for (const imported of info(next)?.importedIds ?? []) {
            if (!needed.has(imported)) {
              needed.add(imported);
              waiting.push(imported);
            }
          }
        }
      }
      if (id === facade || !needed.has(id) || isInitial(id, info)) return null;
      return name;
    },
  };
}
