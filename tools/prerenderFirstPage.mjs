// Writes the app's first page into index.html when the app is built: its markup inside #root
// (hidden until start-up hands over) and its styles in the head. The page is drawn by the app's
// own code in a child process (prerenderChild.mjs), with a simulated browser window around it, so
// that nothing of the simulation reaches the build itself.
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { DRAWN_FOR_ATTRIBUTE, ROOT_ID } from "../src/app/handOver.ts";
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
 * @param {{ entry: string, define: Record<string, string>, app: string }} options
 *   entry: the app's module whose `prerenderFirstPage()` draws the page;
 *   define: the build's defines, so the page is the one this build draws;
 *   app: the id of the app the build is for (its folder under apps/).
 * @returns {import("vite").Plugin}
 */
export function prerenderFirstPagePlugin({ entry, define, app }) {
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
            PRERENDER_OPTIONS: JSON.stringify({ entry, define, app }),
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
