// Writes the app's first page into index.html when the app is built: its markup inside #root
// (hidden until start-up hands over) and its styles in the head. The page is drawn by the app's
// own code in a child process, with a simulated browser window around it, so that nothing of the
// simulation reaches the build itself.
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { escapeHtml } from "./launchScreen.mjs";

/** Where index.html has the app's root element. */
export const ROOT_ELEMENT = '<div id="root"></div>';

/** The attribute that marks #root as holding the first page drawn at build time. */
export const PRERENDERED_ATTRIBUTE = "data-prerendered";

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
  return html
    .replace("</head>", () => `${page.styles}</head>`)
    .replace(
      ROOT_ELEMENT,
      () =>
        `<div id="root" hidden ${PRERENDERED_ATTRIBUTE}="${escapeHtml(page.state)}">${markup}</div>`,
    );
}

/**
 * @param {{ entry: string, define: Record<string, string> }} options
 *   entry: the app's module whose `prerenderFirstPage()` draws the page;
 *   define: the build's defines, so the page is the one this build draws.
 * @returns {import("vite").Plugin}
 */
export function prerenderFirstPagePlugin({ entry, define }) {
  return {
    name: "prerender-first-page",
    apply: "build",
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        const output = execFileSync(process.execPath, [fileURLToPath(import.meta.url)], {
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

/** In the child: a window to draw in, then the app's page, printed as JSON. */
async function drawInChild({ entry, define }) {
  // The style library decides once, as it loads, whether it writes into a document or collects
  // styles for a server; loaded before the window exists, it collects them.
  await import("@emotion/react");
  await import("@emotion/styled");
  await import("@emotion/cache");
  await import("@emotion/server/create-instance");
  const { JSDOM } = await import("jsdom");
  const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', {
    url: "https://app.invalid/",
    pretendToBeVisual: true,
  });
  for (const key of Object.getOwnPropertyNames(dom.window)) {
    if (key in globalThis && key !== "navigator" && key !== "location") continue;
    Object.defineProperty(globalThis, key, {
      configurable: true,
      get: () => dom.window[key],
    });
  }
  const { importAtBuild } = await import("./definitionAtBuild.mjs");
  const { deprecatedLanguagesPlugin } = await import("./deprecatedLanguages.mjs");
  const module = await importAtBuild({ entry, define, plugins: [deprecatedLanguagesPlugin()] });
  process.stdout.write(JSON.stringify(await module.prerenderFirstPage()));
  // Timers and sockets the app's services opened would keep the child alive.
  process.exit(0);
}

if (process.argv[1] === fileURLToPath(import.meta.url) && process.env.PRERENDER_OPTIONS) {
  await drawInChild(JSON.parse(process.env.PRERENDER_OPTIONS));
}
