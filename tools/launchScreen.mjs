// The launch screen the page shows until the app's first frame takes its place: plain HTML and CSS
// written into index.html when the app is built, from the definition's title and colours and the
// app's own icon. The browser draws it from the document alone, with no script, no web font and
// nothing more to fetch, so the first paint comes as soon as the document has arrived.
import { readFileSync } from "node:fs";
import { LAUNCH_SCREEN_ID } from "../src/app/startup/handOverContract.mjs";
import { entryFailureScript } from "../src/app/startup/startFailureNotice.mjs";
import { escapeMarkup } from "./escapeMarkup.mjs";
import { opaqueColour } from "./webApp.mjs";

/** Where index.html wants the launch screen. */
export const LAUNCH_SCREEN_PLACEHOLDER = "<!-- launch-screen -->";

/** `text` as HTML text or attribute value. */
export const escapeHtml = (text) => escapeMarkup(text);

/**
 * The icon's SVG markup ready to stand inside the document: without an XML prolog or comments,
 * on one line, and with its ids (and the references to them) prefixed, so that they cannot meet
 * another picture's ids in the same document.
 * @param {string} svg
 */
export function inlineSvg(svg, idPrefix = "launch-") {
  const ids = [...svg.matchAll(/\bid="([^"]+)"/g)].map((match) => match[1]);
  let markup = svg
    .replace(/<\?xml[^>]*>/g, "")
    .replace(/<!--[\s\S]*?-->/g, "")
    .replace(/>\s+</g, "><")
    .trim();
  for (const id of ids) {
    const quoted = id.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    markup = markup
      .replace(new RegExp(`\\bid="${quoted}"`, "g"), `id="${idPrefix}${id}"`)
      .replace(new RegExp(`url\\(#${quoted}\\)`, "g"), `url(#${idPrefix}${id})`)
      .replace(new RegExp(`href="#${quoted}"`, "g"), `href="#${idPrefix}${id}"`);
  }
  // Decorative: the title beside it names the app.
  return markup.replace(/^<svg\b/, '<svg aria-hidden="true" focusable="false"');
}

/**
 * The launch screen of an app with `identity`: its style sheet (for the document's head) and its
 * element (for the body). The page background fills the screen, the icon stands in the middle
 * with the app's title under it in the start page's title bar colour, drawn in the system's own
 * sans-serif face. The element has the hand-over's launch-screen id: the app removes it with its
 * first frame.
 * @param {{ title: string, background: number, homeTitleBar: number, iconSvg: string }} identity
 * @returns {{ style: string, element: string }}
 */
export function launchScreen({ title, background, homeTitleBar, iconSvg }) {
  const page = opaqueColour(background);
  const accent = opaqueColour(homeTitleBar, background);
  const id = `#${LAUNCH_SCREEN_ID}`;
  const style = [
    `${id}{position:fixed;inset:0;z-index:2000;display:flex;flex-direction:column;`,
    `align-items:center;justify-content:center;gap:16px;background:${page};color:${accent}}`,
    `${id} svg{width:112px;height:112px}`,
    `${id} p{margin:0;font:500 22px/1.2 system-ui,sans-serif;letter-spacing:.01em}`,
  ].join("");
  const element =
    `<div id="${LAUNCH_SCREEN_ID}" aria-hidden="true">${inlineSvg(iconSvg)}` +
    `<p>${escapeHtml(title)}</p></div>`;
  return { style, element };
}

/**
 * `html` with the app's title in its <title> and its noscript text in its <noscript>, both of
 * which the document leaves empty. Throws when the document lacks either.
 * @param {string} html
 * @param {{ title: string, noscript: string }} identity
 */
export function withIdentityTexts(html, identity) {
  const fill = (text, tag, value) => {
    const element = new RegExp(`<${tag}>[^<]*</${tag}>`);
    if (!element.test(text)) throw new Error(`index.html has no <${tag}></${tag}> to write into.`);
    return text.replace(element, () => `<${tag}>${escapeHtml(value)}</${tag}>`);
  };
  return fill(fill(html, "title", identity.title), "noscript", identity.noscript);
}

/**
 * Writes the launch screen of `identity` into index.html, in place of LAUNCH_SCREEN_PLACEHOLDER;
 * `iconFile` is the app's icon (an SVG file). In the development server too, so both show the
 * same start.
 * @param {{ title: string, background: number, homeTitleBar: number, iconFile: string }} identity
 * @returns {import("vite").Plugin}
 */
export function launchScreenPlugin({ iconFile, ...identity }) {
  return {
    name: "launch-screen",
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        if (!html.includes(LAUNCH_SCREEN_PLACEHOLDER)) {
          throw new Error(`index.html has no ${LAUNCH_SCREEN_PLACEHOLDER} for the launch screen.`);
        }
        const { style, element } = launchScreen({
          ...identity,
          iconSvg: readFileSync(iconFile, "utf8"),
        });
        return {
          html: html.replace(LAUNCH_SCREEN_PLACEHOLDER, element),
          tags: [
            { tag: "style", children: style, injectTo: "head" },
            // The launch screen's one way to end when the app's entry does not arrive: ahead of
            // the entry, which may fail before anything of the app runs.
            { tag: "script", children: entryFailureScript(), injectTo: "head-prepend" },
          ],
        };
      },
    },
  };
}
