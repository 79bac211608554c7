/**
 * Types the build step that puts the app's drawn first page into index.html.
 */
export const ROOT_ELEMENT: string;
export function withFirstPage(
  html: string,
  page: { html: string; styles: string; state: string },
): string;
export function prerenderFirstPagePlugin(options: {
  entry: string;
  define: Record<string, string>;
  app: string;
}): import("vite").Plugin;
