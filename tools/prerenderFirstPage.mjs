// Writes the app's first page into index.html when the app is built: its markup inside #root
// (hidden until start-up hands over) and its styles in the head. The page is drawn by the app's
// own code with React's static rendering, on the platform made for drawing at build time (see
// the build report, src/app/buildTime/buildEntry.tsx).
import { DRAWN_FOR_ATTRIBUTE, ROOT_ID } from "../src/app/startup/handOverContract.mjs";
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
 * @param {{ page: () => Promise<{ html: string, styles: string, state: string }> }} options
 *   `page` draws the first page of this build.
 * @returns {import("vite").Plugin}
 */
export function prerenderFirstPagePlugin({ page }) {
  return {
    name: "prerender-first-page",
    apply: "build",
    transformIndexHtml: {
      order: "pre",
      /** @param {string} html */
      handler: async (html) => withFirstPage(html, await page()),
    },
  };
}
