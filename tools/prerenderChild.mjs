// The child process of the first-page build step (prerenderFirstPage.mjs): a simulated window to
// draw in, then the app's first page, printed as JSON. Run by Node itself, so it imports nothing
// that Node cannot load as it is.

/** @param {{ entry: string, define: Record<string, string>, app: string }} options */
async function drawFirstPage({ entry, define, app }) {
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
  const { appModulePlugin } = await import("./appFolders.mjs");
  const module = await importAtBuild({
    entry,
    define,
    plugins: [deprecatedLanguagesPlugin(), appModulePlugin(app)],
  });
  process.stdout.write(JSON.stringify(await module.prerenderFirstPage()));
  // Timers and sockets the app's services opened would keep the child alive.
  process.exit(0);
}

await drawFirstPage(JSON.parse(process.env.PRERENDER_OPTIONS ?? "{}"));
