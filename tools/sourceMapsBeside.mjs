// A release build's source maps hold every source of the app (the crash reporter's uploads need
// them), so they must not be deployed with the code: they are written beside the deployable
// folder, in a folder of their own laid out like it (`dist-release-sourcemaps/assets/…` for
// `dist-release/assets/…`), and the shipped code does not point to them.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";

/** The folder beside `outDir` that a build with hidden source maps writes them into. */
export function sourceMapFolder(outDir) {
  return `${outDir.replace(/[\\/]+$/, "")}-sourcemaps`;
}

/**
 * Takes the source maps of a build with hidden maps (`build.sourcemap: "hidden"`) out of its
 * output and writes them into `sourceMapFolder(outDir)`, emptied first. Builds whose code points
 * to its maps keep them beside the code.
 * @returns {import("vite").Plugin}
 */
export function sourceMapsBesidePlugin() {
  /** @type {string | undefined} */
  let folder;
  /** @type {{ fileName: string, source: string | Uint8Array }[]} */
  let maps = [];
  return {
    name: "source-maps-beside",
    apply: "build",
    configResolved(config) {
      folder =
        config.build.sourcemap === "hidden"
          ? sourceMapFolder(resolve(config.root, config.build.outDir))
          : undefined;
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        if (!folder) return;
        maps = [];
        for (const [key, file] of Object.entries(bundle)) {
          if (file.type !== "asset" || !file.fileName.endsWith(".map")) continue;
          maps.push({ fileName: file.fileName, source: file.source });
          delete bundle[key];
        }
      },
    },
    writeBundle() {
      if (!folder) return;
      rmSync(folder, { recursive: true, force: true });
      for (const { fileName, source } of maps) {
        const file = join(folder, fileName);
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, source);
      }
    },
  };
}
