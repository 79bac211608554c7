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
