// The built app's Content-Security-Policy, made from the build settings when the app is built and
// written into the built documents: index.html and the web page's local error page; and the
// policy of the in-app web page's frame, which holds the pages the user opens there and nothing
// of the app. The development server gets none, since its hot reload runs inline scripts.
import { createHash } from "node:crypto";
import { readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { entryFailureScript } from "../src/app/startup/startFailureNotice.mjs";

/** The built copy of the web page's local error page, beside the app's other assets. */
const ERROR_PAGE = "assets/error_page.html";

/** The built copy of the document the in-app web page's frame starts with. */
const WEB_VIEW_FRAME = "assets/web_view_frame.html";

/** The policy's name for the inline script `source`: its SHA-256 hash. */
function scriptHash(source) {
  return `'sha256-${createHash("sha256").update(source, "utf8").digest("base64")}'`;
}

/** The origin (scheme, host and port) of an address. */
function originOf(address) {
  return new URL(address).origin;
}

/**
 * The policy for the build with `settings` (the checked build settings):
 * - scripts from the app's own origin only, no `eval`, and inline only the document's own script
 *   that ends the launch screen when the app's entry cannot be fetched (named by its hash);
 * - styles from the app's own origin and inline: the UI library writes its styles into style
 *   elements at run time. A nonce would have to be new for every response, which static files
 *   served as they are cannot have (a fixed one protects nothing), and hashes cannot name styles
 *   that are made while the app runs; inline styles cannot run code, and scripts stay strict;
 * - connections to the app's own origin (its assets; the demo build's builder service, through
 *   the page's server), the builder service's host (release and phone builds), the crash
 *   reporter's host, Firebase's hosts (browser builds: the phone's Firebase runs natively), the
 *   terms host (the web page's check of a page that did not show) and the host the galleries try
 *   for a connection;
 * - frames from the app itself only (the in-app web page's frame), and no embedded objects: the
 *   pages the user opens there are that frame's, under its own policy (`webViewFramePolicy`);
 * - pictures from the app and the ones it makes while it runs (`blob:`, `data:`);
 * - no `<base>` of another origin, forms sent to the app's origin only.
 *
 * The phone's shell needs nothing more: its bridge script is put into the page by the web view
 * itself, as a document-start script, before the page's own scripts, and is no script the page
 * loads; native code answers the page by evaluating script in it, and the page reaches native code
 * through an object the web view adds to the window. None of these passes through the policy.
 *
 * @param {{ serviceBaseUrl: string, crashDsn: string, termsUrl: string, platform: import("../src/definition/readBuildSettings").PlatformName }} settings
 * @param {{ connectionProbeHost: string }} runtime the hosts the runtime itself names
 * @returns {string}
 */
export function contentSecurityPolicy(settings, runtime) {
  const service = new URL(settings.serviceBaseUrl);
  // The app sends its requests over https on the default port, whatever the base address says.
  const serviceHost = `https://${service.hostname}`;
  const crashHost = originOf(settings.crashDsn.replace(/\/\/[^@/]*@/, "//"));
  const terms = originOf(settings.termsUrl);
  const firebase = [
    "https://firebase.googleapis.com",
    "https://firebaseinstallations.googleapis.com",
  ];
  const connect = [
    "'self'",
    ...(settings.platform === "demo" ? [] : [serviceHost]),
    crashHost,
    ...(settings.platform === "phone" ? [] : firebase),
    terms,
    `https://${runtime.connectionProbeHost}`,
  ];
  const directives = [
    ["default-src", "'self'"],
    ["script-src", "'self'", scriptHash(entryFailureScript())],
    ["style-src", "'self'", "'unsafe-inline'"],
    ["img-src", "'self'", "data:", "blob:"],
    ["font-src", "'self'"],
    ["connect-src", ...new Set(connect)],
    ["frame-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'self'"],
  ];
  return directives.map((directive) => directive.join(" ")).join("; ");
}

/**
 * The policy of the in-app web page's frame, a document of the app's that holds nothing but the
 * page shown (in an element of its own) and has no script: that page may be any web page, since
 * the page the view opens leads on by its redirects (a host's "www." counterpart, a sign-in
 * service) and its links, which load inside the same view; and the app's own pages (the local
 * error page). Everything inside runs under the frame's sandbox, apart from the app's document.
 *
 * @returns {string}
 */
export function webViewFramePolicy() {
  const directives = [
    ["default-src", "'none'"],
    ["style-src", "'unsafe-inline'"],
    ["frame-src", "'self'", "https:"],
    ["object-src", "'self'", "https:"],
    ["base-uri", "'none'"],
    ["form-action", "'none'"],
  ];
  return directives.map((directive) => directive.join(" ")).join("; ");
}

/** A `<meta>` element that carries `policy`. */
function metaElement(policy) {
  return `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, "&quot;")}" />`;
}

/**
 * Puts `policy` into `html`, right after its character set (a policy covers only what comes after
 * it in the document). Throws when the document names no character set.
 *
 * @param {string} html
 * @param {string} policy
 * @returns {string}
 */
export function withPolicy(html, policy) {
  const charset = /<meta\s+charset=["']?[\w-]+["']?\s*\/?>/i.exec(html);
  if (!charset) throw new Error("The document has no <meta charset> to put the policy after.");
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${metaElement(policy)}${html.slice(at)}`;
}

/**
 * Writes `policy` into the built index.html and the built copy of the local error page, and the
 * web page frame's own policy into the built copy of that frame's document.
 *
 * @param {string} policy
 * @returns {import("vite").Plugin}
 */
export function contentSecurityPolicyPlugin(policy) {
  let outDir = "dist";
  return {
    name: "content-security-policy",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: "pre",
      handler: (html) => withPolicy(html, policy),
    },
    // Files of public/ are copied as they are; their copies get their policies afterwards.
    async writeBundle() {
      for (const [name, its] of [
        [ERROR_PAGE, policy],
        [WEB_VIEW_FRAME, webViewFramePolicy()],
      ]) {
        const file = join(outDir, name);
        await writeFile(file, withPolicy(await readFile(file, "utf8"), its));
      }
    },
  };
}
