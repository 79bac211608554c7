// The release build as a customer ships it, built once for this file: its source maps take a
// frame back to its source, they stay out of the folder that is deployed, and its chunks keep the
// start-up apart from the code that draws the app.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join, resolve, sep } from "node:path";
import { TraceMap, originalPositionFor, sourceContentFor } from "@jridgewell/trace-mapping";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { definitionTexts, fontFaces } from "../src/app/buildTime/buildEntry";
import { bundledStyleSheets } from "../src/definition/fonts/packages.mjs";
import { onDemandChunkFaults } from "./onDemandChunks.mjs";
import { sourceMapFolder } from "./sourceMapsBeside.mjs";

interface Chunk {
  fileName: string;
  name: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: string[];
  imports: string[];
  dynamicImports: string[];
}

const require = createRequire(import.meta.url);
const root = process.cwd();
const work = mkdtempSync(join(tmpdir(), "release-build-"));
const outDir = join(work, "dist-release");
let log = "";
let chunks: Chunk[] = [];
let loadedOnDemand: string[] = [];

beforeAll(() => {
  const env: NodeJS.ProcessEnv = { ...process.env, APP_PLATFORM: "release" };
  // The test runner's own mode; a build in it would bundle React's development code.
  delete env.NODE_ENV;
  const built = spawnSync(
    process.execPath,
    ["tools/fixtures/build/releaseWithChunkGraph.mjs", outDir],
    { cwd: root, env, encoding: "utf8", maxBuffer: 64 * 1024 * 1024 },
  );
  log = `${built.stdout}${built.stderr}`;
  if (built.status !== 0) throw new Error(`The release build failed:\n${log}`);
  ({ chunks, loadedOnDemand } = JSON.parse(readFileSync(join(work, "chunks.json"), "utf8")) as {
    chunks: Chunk[];
    loadedOnDemand: string[];
  });
}, 240_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The built scripts, each with its code. */
function scripts(): { name: string; code: string }[] {
  return readdirSync(join(outDir, "assets"))
    .filter((name) => name.endsWith(".js"))
    .map((name) => ({ name, code: readFileSync(join(outDir, "assets", name), "utf8") }));
}

/** 1-based line and 0-based column of `index` in `code`, as a stack frame gives them. */
function positionOf(code: string, index: number): { line: number; column: number } {
  const before = code.slice(0, index).split("\n");
  return { line: before.length, column: (before.at(-1) ?? "").length };
}

describe("the release build's source maps", () => {
  it("come out of every build step whole: the build warns of no broken map", () => {
    expect(log).toMatch(/built in/);
    expect(log).not.toMatch(/SOURCEMAP_BROKEN|Sourcemap is likely to be incorrect/);
  });

  it.each([
    {
      frame: "the UI library's Box, whose default theme the build replaces",
      code: /generateClassName:[\w$]+\.generate\b/,
      source: "node_modules/@mui/material/Box/Box.mjs",
      line: "generateClassName: ClassNameGenerator.generate",
    },
    {
      frame: "our own code",
      code: /Ping url -> /,
      source: "src/service/ServiceClient.ts",
      line: "printer.print(`Ping url -> ${url}`)",
    },
  ])("take a frame in $frame back to its file and line", ({ code, source, line }) => {
    const found = scripts().filter((script) => code.test(script.code));
    expect(found.map((script) => script.name)).toHaveLength(1);
    const script = found[0]!;
    const mapFile = join(sourceMapFolder(outDir), "assets", `${script.name}.map`);
    const map = new TraceMap(readFileSync(mapFile, "utf8"));
    const original = originalPositionFor(map, positionOf(script.code, script.code.search(code)));
    expect(original.source).not.toBeNull();
    // The map's sources are addresses relative to the map's own place.
    expect(resolve(dirname(mapFile), original.source!)).toBe(resolve(root, source));
    const text = readFileSync(resolve(root, source), "utf8");
    expect(text.split("\n")[original.line! - 1]).toContain(line);
    // The source itself travels with the map, for the crash reporter's upload.
    expect(sourceContentFor(map, original.source!)).toBe(text);
  });
});

describe("the release build's fonts", () => {
  /**
   * A text face's file of the build: its packaged file's name (`lato-latin-400-normal`), then
   * `-first-screen` for a small one.
   */
  const FACE_FILE =
    /^(?<file>.+?-\d{3}-(?:normal|italic))(?<first>-first-screen)?-[\w-]{8}\.woff2$/;

  it("bundle and precache the faces the app's texts are drawn in, and no other", () => {
    // The packaged files the faces' style sheets name: lato-latin-400-normal and its kin.
    const expected = new Set(
      bundledStyleSheets({ faces: fontFaces(), texts: definitionTexts() }).flatMap((sheet) =>
        [...readFileSync(require.resolve(sheet), "utf8").matchAll(/files\/([\w-]+)\.woff2/g)].map(
          (match) => match[1],
        ),
      ),
    );
    const files = readdirSync(join(outDir, "assets")).filter((name) => name.endsWith(".woff2"));
    const faces = files.flatMap((name) => {
      const face = FACE_FILE.exec(name)?.groups;
      return face ? [{ file: face.file!, first: face.first !== undefined }] : [];
    });
    expect(new Set(faces.filter((face) => !face.first).map((face) => face.file))).toEqual(expected);
    // The first screen's small files are cut from those same faces.
    for (const face of faces.filter((face) => face.first)) expect(expected).toContain(face.file);
    const serviceWorker = readFileSync(join(outDir, "sw.js"), "utf8");
    for (const name of files) expect(serviceWorker).toContain(`"assets/${name}"`);
  });
});

describe("the release build's deployable folder", () => {
  it("holds no source map, and the service worker keeps none", () => {
    const files = readdirSync(outDir, { recursive: true, encoding: "utf8" });
    expect(files.filter((file) => file.endsWith(".map"))).toEqual([]);
    expect(readFileSync(join(outDir, "sw.js"), "utf8")).not.toMatch(/url:\s*"[^"]*\.map"/);
  });

  it("has each script's map beside it, in the same layout, and no script points to one", () => {
    const built = scripts();
    expect(built.length).toBeGreaterThan(0);
    for (const script of built) {
      expect(script.code, script.name).not.toContain("sourceMappingURL");
      // The bundler's own small runtime comes from no source of ours and has no map.
      if (script.name.startsWith("rolldown-runtime-")) continue;
      const mapFile = join(sourceMapFolder(outDir), "assets", `${script.name}.map`);
      expect(existsSync(mapFile), script.name).toBe(true);
      expect((JSON.parse(readFileSync(mapFile, "utf8")) as { file: string }).file).toBe(
        script.name,
      );
    }
  });
});

describe("the release build's chunks", () => {
  const ours = (file: string) => resolve(root, file);
  const ofPackage = (name: string) => (id: string) =>
    id.includes(`${sep}node_modules${sep}${name.split("/").join(sep)}${sep}`);
  const drawingPackages = ["react", "react-dom", "@mui/material", "@emotion/react"];
  // The root app, its navigator's shell and the page it opens on.
  const rootAppModules = [
    "src/app/startup/appRoot.tsx",
    "src/shell/RootApp.tsx",
    "src/dashboard/DashboardPage.tsx",
  ].map(ours);

  const chunkOf = (fileName: string) => {
    const chunk = chunks.find((one) => one.fileName === fileName);
    if (!chunk) throw new Error(`No chunk ${fileName}`);
    return chunk;
  };
  /** `from` and every chunk it imports, directly or not. */
  const staticallyLoaded = (from: Chunk): Chunk[] => {
    const met = new Map([[from.fileName, from]]);
    const waiting = [from];
    for (let next = waiting.pop(); next; next = waiting.pop()) {
      for (const file of next.imports) {
        if (!met.has(file)) {
          met.set(file, chunkOf(file));
          waiting.push(chunkOf(file));
        }
      }
    }
    return [...met.values()];
  };
  /** The page's first script and what it imports: what runs before start-up hands over. */
  const firstScript = () => {
    const page = chunks.find(
      (chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith("index.html"),
    );
    if (!page) throw new Error("No chunk is the page's script");
    return page;
  };
  const drawingChunk = () => {
    const chunk = chunks.find((one) => one.name === "rootApp");
    if (!chunk) throw new Error("No chunk is named rootApp");
    return chunk;
  };

  it("give the page's first script the start-up alone", () => {
    const entry = readFileSync("index.html", "utf8").match(/<script type="module" src="\/([^"]+)"/);
    const modules = staticallyLoaded(firstScript()).flatMap((chunk) => chunk.moduleIds);
    expect(modules).toContain(ours(entry![1]!));
    for (const name of drawingPackages) {
      expect(modules.filter(ofPackage(name)), name).toEqual([]);
    }
    expect(modules.filter((id) => rootAppModules.includes(id))).toEqual([]);
  });

  it("keep React, the UI toolkit and the root app in rootApp, fetched once start-up hands over", () => {
    const drawing = drawingChunk();
    for (const name of drawingPackages) {
      expect(drawing.moduleIds.some(ofPackage(name)), name).toBe(true);
    }
    expect(rootAppModules.filter((id) => !drawing.moduleIds.includes(id))).toEqual([]);
    // One copy of React, there.
    const elsewhere = chunks
      .filter((chunk) => chunk !== drawing)
      .filter((chunk) =>
        chunk.moduleIds.some((id) => ofPackage("react")(id) || ofPackage("react-dom")(id)),
      );
    expect(elsewhere.map((chunk) => chunk.fileName)).toEqual([]);
    // Not with the page's first script, but asked for by it with import().
    const first = staticallyLoaded(firstScript());
    expect(first).not.toContain(drawing);
    const handOver = firstScript().dynamicImports.filter((file) =>
      staticallyLoaded(chunkOf(file)).includes(drawing),
    );
    expect(handOver).not.toEqual([]);
  });

  it("leave every module loaded on demand the entry of a chunk that no chunk imports", () => {
    const bundle = Object.fromEntries(
      chunks.map((chunk) => [chunk.fileName, { type: "chunk", ...chunk }]),
    );
    expect(loadedOnDemand.length).toBeGreaterThan(0);
    expect(onDemandChunkFaults(bundle, loadedOnDemand)).toEqual([]);
  });
});
