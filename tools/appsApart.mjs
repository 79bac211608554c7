// A built app holds only its own definition: none of another app's texts, ids, pictures or fonts.
// What marks an app is read from its folder (the strings of its definition and identity, its
// picture list, its setting defaults, the font families it names); what it shares with the app
// that was built or with the runtime itself marks neither, and is not looked for.
import { existsSync, readFileSync, readdirSync } from "node:fs";
import path from "node:path";
import ts from "typescript";
import { escapeMarkup } from "./escapeMarkup.mjs";
import { APPS_FOLDER, PROJECT_ROOT, appIds, readEnvFile } from "./appFolders.mjs";

/** Shorter texts ("pt", "1", "/about") say nothing of which app they come from. */
const SHORTEST_MARKER = 5;

/**
 * A lower-case word or camel-case name ("backButton", "light", "imageOnly") is a value of the
 * definition's own types or a word any library carries, not a text of one app.
 */
const PLAIN_NAME = /^[a-z][A-Za-z0-9]*$/;

/** A colour ("#00796b") is any palette's, the UI toolkit's own tables' too. */
const COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * The files of an app's folder that never reach its build: the picture recipe (its pictures do,
 * and their paths are looked for), its unit tests and its journeys.
 */
const NOT_SHIPPED = /^(?:journeys\/|art\.mjs$)|\.test\.[cm]?[jt]sx?$/;

/** The generic test definition, which the runtime's own test app is built from. */
const TEST_DEFINITION = "src/definition/testing.ts";
const TEST_DEFINITION_IMPORT = /from\s+"(?:\.\.\/)+src\/definition\/testing"/;

/** The files of a build that are read as text; the rest (pictures, fonts) are told by name. */
const TEXT_FILE = /\.(?:html|js|mjs|css|json|webmanifest|svg|txt|map|xml)$/;
const FONT_FILE = /\.(?:woff2?|ttf|otf)$/;

/** Every string literal of a script, as its value (template literals' fixed parts too). */
function stringLiterals(source, file) {
  const found = [];
  const visit = (node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) found.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(file, source, ts.ScriptTarget.Latest, false));
  return found;
}

/** Every string of a JSON value, keys too. */
function jsonStrings(value, found = []) {
  if (typeof value === "string") found.push(value);
  else if (Array.isArray(value)) value.forEach((item) => jsonStrings(item, found));
  else if (value !== null && typeof value === "object") {
    for (const [key, item] of Object.entries(value)) {
      found.push(key);
      jsonStrings(item, found);
    }
  }
  return found;
}

/** The files of a folder, recursively, relative to it (with "/"). */
function filesOf(folder, under = "") {
  if (!existsSync(folder)) return [];
  return readdirSync(path.join(folder, under), { withFileTypes: true }).flatMap((entry) => {
    const relative = under === "" ? entry.name : `${under}/${entry.name}`;
    return entry.isDirectory() ? filesOf(folder, relative) : [relative];
  });
}

/**
 * What marks app `id`: its texts (every string of its definition's modules, its identity, its
 * picture list and its setting defaults), the paths of its pictures, and the font families its
 * definition names. Its journeys and tests are not part of what it ships.
 */
export function appMarkers(id, root = PROJECT_ROOT) {
  const folder = path.join(root, APPS_FOLDER, id);
  const texts = new Set();
  const pictures = new Set();
  const fonts = new Set();
  for (const file of filesOf(folder)) {
    if (NOT_SHIPPED.test(file)) continue;
    const full = path.join(folder, file);
    if (/\.(?:[cm]?[jt]sx?)$/.test(file) && !file.endsWith(".d.mts") && !file.endsWith(".d.ts")) {
      const source = readFileSync(full, "utf8");
      // The runtime's test app is the generic test definition: what that names is the app's.
      const sources = TEST_DEFINITION_IMPORT.test(source)
        ? [source, readFileSync(path.join(root, TEST_DEFINITION), "utf8")]
        : [source];
      for (const text of sources) {
        stringLiterals(text, file).forEach((literal) => texts.add(literal));
        for (const [, family] of text.matchAll(/(?:fontByFamily\(|fontFamily:)\s*"([^"]+)"/g)) {
          fonts.add(family);
        }
      }
    } else if (file.endsWith(".json")) {
      const value = JSON.parse(readFileSync(full, "utf8"));
      jsonStrings(value).forEach((text) => texts.add(text));
      for (const text of jsonStrings(value)) {
        if (/^downloaded_assets\//.test(text)) pictures.add(text);
      }
    } else if (file.endsWith(".env")) {
      Object.values(readEnvFile(full)).forEach((text) => texts.add(text));
    }
  }
  return { texts, pictures, fonts };
}

/** The texts of the runtime itself (its code and page), which every app's build may carry. */
function runtimeText(root) {
  const files = ["index.html", ...filesOf(path.join(root, "src")).map((file) => `src/${file}`)];
  return files
    .filter((file) => TEXT_FILE.test(file) || /\.[cm]?[jt]sx?$/.test(file))
    .map((file) => readFileSync(path.join(root, file), "utf8"))
    .join("\n");
}

/**
 * What marks the other apps and must not be in app `id`'s build, by app: each other app's
 * markers less what `id`'s own folder and the runtime also say.
 */
export function foreignMarkers(id, root = PROJECT_ROOT) {
  const own = appMarkers(id, root);
  const runtime = runtimeText(root);
  const shared = (text) => own.texts.has(text) || runtime.includes(text);
  return appIds(root)
    .filter((other) => other !== id)
    .map((other) => {
      const { texts, pictures, fonts } = appMarkers(other, root);
      return {
        app: other,
        texts: [...texts].filter(
          (text) =>
            text.trim().length >= SHORTEST_MARKER &&
            !PLAIN_NAME.test(text) &&
            !COLOUR.test(text) &&
            !shared(text),
        ),
        pictures: [...pictures].filter((picture) => !own.pictures.has(picture)),
        fonts: [...fonts].filter((family) => !own.fonts.has(family)),
      };
    });
}

/** The forms a text takes in a build: as it is, in HTML, and inside a JSON or script string. */
function writtenForms(text) {
  const html = escapeMarkup(text, { quotes: false });
  const json = JSON.stringify(text).slice(1, -1);
  const ascii = json.replace(
    /[^\x20-\x7e]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
  return [...new Set([text, html, json, ascii])];
}

/** A letter or digit of any script: what a token is made of. */
const TOKEN_CHARACTER = /[\p{L}\p{N}]/u;

/**
 * Whether `text` holds `form` as a whole token: where the form begins (or ends) with a letter or
 * digit, the text has none right before (or after) it, so a project number "8642097" holds no
 * other app's "86420". An escape ("\n", "\u00e9") just before a form ends the token before it.
 */
function holdsToken(text, form) {
  const first = TOKEN_CHARACTER.test(form.slice(0, 1));
  const last = TOKEN_CHARACTER.test(form.slice(-1));
  for (let at = text.indexOf(form); at !== -1; at = text.indexOf(form, at + 1)) {
    const before = text.slice(Math.max(0, at - 6), at);
    const after = text.charAt(at + form.length);
    const startsToken =
      !first ||
      !TOKEN_CHARACTER.test(before.slice(-1)) ||
      /\\(?:[nrtbfv]|u[0-9A-Fa-f]{4})$/.test(before);
    if (startsToken && (!last || !TOKEN_CHARACTER.test(after))) return true;
  }
  return false;
}

/** A font file's name for `family` in a build ("Open Sans" → "open-sans"). */
const fontFileName = (family) => family.toLowerCase().replace(/\s+/g, "-");

/**
 * Where the build in `outDir` of app `id` holds something of another app: one line per finding,
 * naming the file, what it holds and whose it is. None when the build is the app's alone.
 */
export function builtAppFaults(outDir, id, root = PROJECT_ROOT) {
  if (!existsSync(outDir)) return [`${outDir}: there is no build here`];
  const files = filesOf(outDir);
  const texts = files
    .filter((file) => TEXT_FILE.test(file))
    .map((file) => ({ file, text: readFileSync(path.join(outDir, file), "utf8") }));
  const faults = [];
  for (const marks of foreignMarkers(id, root)) {
    for (const marker of marks.texts) {
      const forms = writtenForms(marker);
      const holder = texts.find(({ text }) => forms.some((form) => holdsToken(text, form)));
      if (holder)
        faults.push(`${holder.file}: holds ${JSON.stringify(marker)} of the app ${marks.app}`);
    }
    for (const picture of marks.pictures) {
      if (files.includes(picture)) faults.push(`${picture}: a picture of the app ${marks.app}`);
    }
    for (const family of marks.fonts) {
      const name = fontFileName(family);
      for (const file of files) {
        if (FONT_FILE.test(file) && path.basename(file).toLowerCase().startsWith(`${name}-`)) {
          faults.push(`${file}: a face of ${family}, a font of the app ${marks.app}`);
        }
      }
    }
  }
  return faults;
}
