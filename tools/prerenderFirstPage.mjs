// Writes the app's first page into index.html when the app is built: its markup inside #root
// (hidden until start-up hands over) and its styles in the head. The page is drawn by the app's
// own code in a child process (prerenderChild.mjs), with a simulated browser window around it, so
// that nothing of the simulation reaches the build itself.
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { DRAWING_CODE_ATTRIBUTE, DRAWN_FOR_ATTRIBUTE, ROOT_ID } from "../src/app/handOver.ts";
import { escapeHtml } from "./launchScreen.mjs";

/** Where index.html has the app's root element. */
export const ROOT_ELEMENT = `<div id="${ROOT_ID}"></div>`;

/**
 * `html` with the first page in #root, hidden, and its style elements at the end of the head.
 * @param {string} html
 * @param {{ html: string, styles: string, state: string }} page
 */
export function withFirstPage(html, page) {
  if (!html.includes(ROOT_ELEMENT)) {
    throw new Error(`index.html has no ${ROOT_ELEMENT} for the first page to go into.`);
  }
  if (!html.includes("</head>")) throw new Error("index.html has no </head>.");
  // React writes a preload for each urgent picture ahead of the markup; the document's head has
  // its own, and a stray element at the top of #root is not what the app draws there.
  const markup = page.html.replace(/^(?:<link rel="preload"[^>]*>)+/, "");
  const attributes = `id="${ROOT_ID}" hidden ${DRAWN_FOR_ATTRIBUTE}="${escapeHtml(page.state)}"`;
  return html
    .replace("</head>", () => `${page.styles}</head>`)
    .replace(ROOT_ELEMENT, () => `<div ${attributes}>${markup}</div>`);
}

/**
 * @param {{ entry: string, define: Record<string, string> }} options
 *   entry: the app's module whose `prerenderFirstPage()` draws the page;
 *   define: the build's defines, so the page is the one this build draws.
 * @returns {import("vite").Plugin}
 */
export function prerenderFirstPagePlugin({ entry, define }) {
  const child = fileURLToPath(new URL("./prerenderChild.mjs", import.meta.url));
  return {
    name: "prerender-first-page",
    apply: "build",
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        const output = execFileSync(process.execPath, [child], {
          env: {
            ...process.env,
            NODE_ENV: "production",
            PRERENDER_OPTIONS: JSON.stringify({ entry, define }),
          },
          encoding: "utf8",
          maxBuffer: 64 * 1024 * 1024,
          stdio: ["ignore", "pipe", "inherit"],
        });
        return withFirstPage(html, JSON.parse(output));
      },
    },
  };
}

/**
 * The files of the chunk whose entry is `facade` and of the chunks it imports, that the page's
 * first script does not load itself: what the page has yet to fetch to evaluate `facade`.
 * @param {Record<string, { type: string, fileName: string, isEntry?: boolean, facadeModuleId?: string | null, imports?: string[] }>} bundle
 * @param {string} facade
 * @returns {string[]}
 */
export function filesOfChunk(bundle, facade) {
  const chunks = Object.values(bundle).filter((file) => file.type === "chunk");
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const withImports = (start) => {
    const seen = new Set();
    const walk = (fileName) => {
      if (seen.has(fileName)) return;
      seen.add(fileName);
      for (const imported of byName.get(fileName)?.imports ?? []) walk(imported);
    };
    for (const fileName of start) walk(fileName);
    return seen;
  };
  const loaded = withImports(
    chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName),
  );
  const own = chunks.find((chunk) => chunk.facadeModuleId === facade);
  if (!own) throw new Error(`No chunk of the bundle has ${facade} as its entry.`);
  return [...withImports([own.fileName])].filter((fileName) => !loaded.has(fileName));
}

/**
 * Lists the files of the code that draws the app (the chunk of `facade`) on the document's #root,
 * for the page to fetch ahead while it shows the drawn page.
 * @param {{ facade: string }} options
 * @returns {import("vite").Plugin}
 */
export function drawingCodeFilesPlugin({ facade }) {
  return {
    name: "drawing-code-files",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      /** @param {string} html @param {{ bundle?: Record<string, any> }} context */
      handler(html, context) {
        if (!context.bundle) return html;
        const files = filesOfChunk(context.bundle, facade).map((fileName) => `/${fileName}`);
        const rootTag = `<div id="${ROOT_ID}"`;
        if (!html.includes(rootTag)) throw new Error(`index.html has no ${rootTag}>.`);
        return html.replace(
          rootTag,
          () => `${rootTag} ${DRAWING_CODE_ATTRIBUTE}="${escapeHtml(files.join(" "))}"`,
        );
      },
    },
  };
}
