// The entry's first import, so that it runs before any other module of the app is evaluated: the
// first page's faces, which the document declares cut to its characters, are asked for while the
// rest of the code is still being set up, and are in when the page is shown. They are not
// preloaded by the document, since a preloaded font holds up its first paint. A face that cannot
// be fetched leaves its text to the fallback faces.

// The document's faces join `document.fonts` once its styles have been worked out, which the
// browser may not have done yet when the code arrives quickly; reading a computed style has it done.
void getComputedStyle(document.documentElement).fontFamily;
for (const face of document.fonts) {
  if (face.status === "unloaded") face.load().catch(() => {});
}
