// The page's own head says what the web app's manifest says, and the document bears the app's
// texts (its title and noscript text).
import { withIdentityTexts } from "./launchScreen.mjs";

/**
 * @param {{ title: string, noscript: string }} identity
 * @param {{ theme_color: string, description: string }} manifest
 * @returns {import("vite").Plugin}
 */
export function webAppHeadPlugin(identity, manifest) {
  return {
    name: "web-app-head",
    transformIndexHtml: (html) => ({
      html: withIdentityTexts(html, identity),
      tags: [
        {
          tag: "meta",
          attrs: { name: "theme-color", content: manifest.theme_color },
          injectTo: "head",
        },
        {
          tag: "meta",
          attrs: { name: "description", content: manifest.description },
          injectTo: "head",
        },
      ],
    }),
  };
}
