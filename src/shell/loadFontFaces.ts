/**
 * Starts loading the faces that the document itself declares: the first page's own, cut to its
 * characters. They are not preloaded by the document, since a preloaded font holds up its first
 * paint; asked for as the app's code starts, they are in before the first page is drawn. A face
 * that cannot be fetched leaves its text to the fallback faces.
 */
export function loadDeclaredFaces(): void {
  for (const face of document.fonts) {
    if (face.status === "unloaded") face.load().catch(() => {});
  }
}

/**
 * Declares every face the app ships (their style sheet, loaded on demand: the first page's own
 * faces come with the document, and the rest must not hold up its first paint). Resolves once the
 * faces are declared; a style sheet that cannot be fetched leaves the system's faces in their
 * place, and resolves all the same.
 */
export function loadFontFaces(): Promise<void> {
  return import("./fonts").then(
    () => {},
    () => {},
  );
}
