// Builds the app and the floor page for the benchmark, each into a folder of its own, and reads
// their sizes from the build output.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";

function run(root, command, args, env = {}) {
  try {
    execFileSync(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ["ignore", "pipe", "pipe"],
      encoding: "utf8",
    });
  } catch (error) {
    const output = `${error.stdout ?? ""}${error.stderr ?? ""}`.trim();
    throw new Error(`${[command, ...args].join(" ")} failed:\n${output}`, { cause: error });
  }
}

/**
 * The steps that the project's own build script runs before `vite build` (a picture generator,
 * for example), so that the benchmark builds the same app as `npm run build`.
 */
export function buildPreSteps(root) {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, "package.json"), "utf8"));
  const script = manifest.scripts?.build ?? "vite build";
  return script
    .split("&&")
    .map((step) => step.trim())
    .filter((step) => step && !/^(npx\s+)?vite\s+build\b/.test(step));
}

/** Builds the app into `outDir`, with `env` (build settings such as `APP_PLATFORM`) over the process's. */
export function buildApp(root, outDir, env = {}) {
  for (const step of buildPreSteps(root)) run(root, "sh", ["-c", step], env);
  const vite = path.join(root, "node_modules/.bin/vite");
  run(
    root,
    vite,
    ["build", "--outDir", outDir, "--emptyOutDir", "--manifest", "--logLevel", "warn"],
    env,
  );
}

export function buildFloor(root, config) {
  run(root, path.join(root, "node_modules/.bin/vite"), ["build", "--config", config]);
}

const gzipSize = (bytes) => zlib.gzipSync(bytes, { level: 9 }).length;

function readManifest(outDir) {
  return JSON.parse(fs.readFileSync(path.join(outDir, ".vite/manifest.json"), "utf8"));
}

/**
 * Sizes of what index.html loads (the entry chunk, its static imports and their CSS, and the
 * scripts it fetches ahead) and of the largest chunk that loads only on demand; raw and gzip -9.
 */
export function buildSizes(outDir) {
  const manifest = readManifest(outDir);
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
  if (!entry) throw new Error(`No entry chunk in ${outDir}/.vite/manifest.json.`);
  const initial = new Set();
  const css = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || initial.has(chunk.file)) return;
    initial.add(chunk.file);
    for (const file of chunk.css ?? []) css.add(file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit(Object.keys(manifest).find((key) => manifest[key] === entry));
  // Stylesheets and scripts named in index.html itself count as initial too.
  const html = fs.readFileSync(path.join(outDir, "index.html"), "utf8");
  for (const [, file] of html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\/([^"]+)"/g)) {
    css.add(file);
  }
  for (const [, file] of html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)) initial.add(file);
  // So do the scripts it fetches ahead for the start-up.
  for (const [, file] of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g)) {
    initial.add(file);
  }

  const size = (file) => {
    const bytes = fs.readFileSync(path.join(outDir, file));
    return { file, raw: bytes.length, gzip: gzipSize(bytes) };
  };
  const sum = (files) =>
    files.map(size).reduce(
      (total, one) => ({
        raw: total.raw + one.raw,
        gzip: total.gzip + one.gzip,
        files: [...total.files, one],
      }),
      { raw: 0, gzip: 0, files: [] },
    );

  const allJs = fs
    .readdirSync(path.join(outDir, "assets"))
    .filter((name) => name.endsWith(".js"))
    .map((name) => `assets/${name}`);
  const onDemand = allJs.filter((file) => !initial.has(file)).map(size);
  onDemand.sort((a, b) => b.gzip - a.gzip);
  return {
    initialJs: sum([...initial]),
    initialCss: sum([...css]),
    largestOnDemand: onDemand[0] ?? null,
    onDemandChunks: onDemand.length,
  };
}

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = Object.fromEntries([...BASE64].map((char, index) => [char, index]));

/** Decodes one segment of a source map's mappings (base64 VLQ) into its numbers. */
function decodeSegment(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT[char];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Who owns a source file of the bundle: an npm package, or a folder of our own. */
function owner(source) {
  const modules = source.lastIndexOf("node_modules/");
  if (modules >= 0) {
    const [first, second] = source.slice(modules + "node_modules/".length).split("/");
    return first.startsWith("@") ? `${first}/${second}` : first;
  }
  const ours = source.match(/(?:^|\/)(src\/[^/]+)\//);
  return ours ? ours[1] : source.replace(/^(\.\.\/)+/, "");
}

/**
 * How the bytes of a built chunk divide among the packages and folders they came from, read from
 * its source map: every stretch of generated code belongs to the source its mapping names. Each
 * owner's share is given raw and gzipped on its own (which is more than its share of the gzipped
 * chunk, but ranks the owners the same way). `by` picks the owner of a source file (by default
 * its package, or its folder under src/).
 */
export function chunkComposition(outDir, file, by = owner) {
  const code = fs.readFileSync(path.join(outDir, file), "utf8");
  const mapFile = path.join(outDir, `${file}.map`);
  if (!fs.existsSync(mapFile)) return [];
  const map = JSON.parse(fs.readFileSync(mapFile, "utf8"));
  const lines = code.split("\n");
  const pieces = new Map();
  let sourceIndex = 0;
  map.mappings.split(";").forEach((line, lineNumber) => {
    const text = lines[lineNumber] ?? "";
    let column = 0;
    const segments = line
      .split(",")
      .filter(Boolean)
      .map((segment) => {
        const [columnDelta, sourceDelta] = decodeSegment(segment);
        column += columnDelta;
        if (sourceDelta !== undefined) sourceIndex += sourceDelta;
        return { column, source: sourceDelta !== undefined ? sourceIndex : null };
      });
    segments.forEach((segment, index) => {
      const end = segments[index + 1]?.column ?? text.length;
      const name = segment.source === null ? "(unmapped)" : by(map.sources[segment.source]);
      if (!pieces.has(name)) pieces.set(name, []);
      pieces.get(name).push(text.slice(segment.column, end));
    });
  });
  return [...pieces.entries()]
    .map(([name, texts]) => {
      const joined = Buffer.from(texts.join(""));
      return { name, raw: joined.length, gzip: gzipSize(joined) };
    })
    .sort((a, b) => b.raw - a.raw);
}
